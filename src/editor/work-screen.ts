// The editor screen `Work`: header, toolbar, photo and export surface, and their rules.

import { app } from '../model/app-context';
import { autosave, autosaveInBackground } from '../model/autosave';
import { armNextButton, flatten } from '../model/flatten';
import { ComposeCanvas } from '../model/items/compose-canvas';
import { ShapeBox } from '../model/items/shape-box';
import { PHOTO_X, PHOTO_Y } from '../model/work-surfaces';
import type { Screen, ScreenDef } from '../platform/scene/screen';
import { addHeader } from '../ui/header';
import { SCREEN_LAYERS } from '../ui/layers';
import { defineSvg } from '../ui/svg';
import { listenForPhoto } from './editor-entry';
import { enterEditor, type LaterEntrySteps } from './enter-editor';
import { installWorkGestures } from './gestures/work-gestures';
import { installHistory } from './history/install';
import { backOnWork, closePanelsOnBack, leaveIfDiscarded } from './leaving';
import { installMirrors } from './mirrors/install';
import { createPanels } from './panels/index';
import { prepareWhenIdle } from './prepare-when-idle';
import { createHandles } from './selection/handles';
import { installSelection } from './selection/install';
import { installToolbar } from './toolbar/toolbar';
import { laterEntrySteps } from './work-later-steps';

/**
 * Rules that other subsystems add to `Work` (the text tool, the palettes, the catalogues). The shell composes
 * them in, since the editor may not import those folders; they run after the editor's own controls exist and
 * before the stored items are rebuilt, in the order given.
 */
export type WorkPart = (screen: Screen) => void;

function start(screen: Screen, parts: readonly WorkPart[], entrySteps: LaterEntrySteps): void {
  // The panels define LIST and the other panel functions that every later step may call.
  createPanels(screen);
  defineSvg(screen);
  installWorkGestures(screen);
  const header = addHeader(screen, 'menu', { next: true, history: true });
  installToolbar(screen);

  const surface = screen.add('Main', new ComposeCanvas());
  surface.setPosition(PHOTO_X, PHOTO_Y);
  // Its buffer is only needed while an export is made.
  surface.release();
  if (screen.ofType(ShapeBox).length === 0) screen.add('Main2', new ShapeBox());
  // Made before the other subsystems' rules are installed, so that those find them.
  createHandles(screen);

  header.back.onClick(() => leaveIfDiscarded(screen));
  if (header.next) {
    armNextButton(header.next);
    // Two rules of one click, in this order: the export (when none is under way), then the save.
    header.next.onClick(() => {
      void flatten(screen)?.then((written) => {
        if (written) app().stage.goTo('save');
      });
      void autosave(screen);
    });
  }
  for (const part of parts) part(screen);
  closePanelsOnBack(screen);
  installSelection(screen);
  installMirrors(screen);
  autosaveInBackground(screen);
  listenForPhoto(screen);
  prepareWhenIdle(screen);
  enterEditor(screen, { ...laterEntrySteps, ...entrySteps });
  installHistory(screen, header);
}

/** `entrySteps`: the start steps other subsystems do for the editor (the palettes' drawing, say), in their places. */
export function workScreen(parts: readonly WorkPart[] = [], entrySteps: LaterEntrySteps = {}): ScreenDef {
  return {
    name: 'Work',
    layers: SCREEN_LAYERS.Work,
    start: (screen) => start(screen, parts, entrySteps),
    back: backOnWork,
    end: (screen) => {
      screen.zoom = 1;
    },
  };
}
