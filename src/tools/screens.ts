// The three canvas-tool screens. Their tools are built on this frame; Back returns to `Work` untouched.

import { ComposeCanvas } from '../model/items/compose-canvas';
import { PHOTO_CENTRE } from '../model/items/photo-canvas';
import { named } from '../model/roles';
import type { ScreenDef } from '../platform/scene/screen';
import { buildBox } from './box/box-screen';
import { cropTool } from './crop/crop-screen';
import { buildRotate } from './rotate/rotate-screen';
import { toolScreen } from './tool-screen';

export function cropScreen(): ScreenDef {
  return toolScreen({
    name: 'crop',
    title: 'Crop image',
    ...cropTool(),
  });
}

/**
 * No `run` is given, so the frame leaves the confirm button unwired. `buildRotate` looks it up by
 * role and wires it, which works because the header is added before `contents` runs.
 */
export function rotateScreen(): ScreenDef {
  return toolScreen({
    name: 'rotate',
    title: 'Rotate image',
    back: { x: 11, y: 2 },
    confirm: { x: 332.5, y: 18 },
    contents: buildRotate,
    // Back awaits this before moving to `Work`; a confirm skips it and releases the preview
    // through `writeNewPhoto`.
    async leave(screen) {
      for (const p of named(screen, 'PhotoCanvas')) {
        p.setPosition(PHOTO_CENTRE.x, PHOTO_CENTRE.y);
        p.angle = 0;
      }
      // If Back comes before `canvas` has arrived, `buildRotate` has added no preview and this
      // loop does nothing.
      for (const preview of screen.ofType(ComposeCanvas)) preview.release();
      await screen.wait(0.03);
    },
  });
}

export function boxScreen(): ScreenDef {
  return toolScreen({
    name: 'box',
    title: 'Square image',
    back: { x: 12, y: 4 },
    confirm: { x: 333, y: 20 },
    contents: buildBox,
    // Returns no promise, so the move to `Work` follows without the 0.03 s pause `rotate` takes.
    leave(screen) {
      for (const p of named(screen, 'PhotoCanvas')) p.setPosition(PHOTO_CENTRE.x, PHOTO_CENTRE.y);
      for (const square of screen.ofType(ComposeCanvas)) {
        square.clear();
        square.release();
      }
    },
  });
}
