// The three canvas-tool screens. Their tools are built on this frame; Back returns to `Work` untouched.

import { PHOTO_CENTRE } from '../model/items/photo-canvas';
import { named } from '../model/roles';
import type { ScreenSpec } from '../platform/scene/screen';
import { cropTool } from './crop/crop-screen';
import { toolScreen } from './tool-screen';


export function cropScreen(): ScreenSpec {
  return toolScreen({
    name: 'crop',
    title: 'Crop image',
    ...cropTool(),
  });
}

export function rotateScreen(): ScreenSpec {
  return toolScreen({
    name: 'rotate',
    title: 'Rotate image',
    async leave(screen) {
      for (const p of named(screen, 'PhotoCanvas')) {
        p.setPosition(PHOTO_CENTRE.x, PHOTO_CENTRE.y);
        p.angle = 0;
      }
      await screen.wait(0.03);
    },
  });
}

export function boxScreen(): ScreenSpec {
  return toolScreen({
    name: 'box',
    title: 'Square image',
    leave(screen) {
      for (const p of named(screen, 'PhotoCanvas')) p.setPosition(PHOTO_CENTRE.x, PHOTO_CENTRE.y);
    },
  });
}
