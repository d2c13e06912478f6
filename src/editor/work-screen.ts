// The editor screen `Work`: header, toolbar, canvas tools, photo and export surface, and their rules.

import { app } from '../model/app-context';
import { autosave, autosaveInBackground } from '../model/autosave';
import { listenForPhoto, PHOTO_X, PHOTO_Y } from '../model/editor-entry';
import { armNextButton, flatten } from '../model/flatten';
import { ComposeCanvas } from '../model/items/compose-canvas';
import { ShapeBox } from '../model/items/shape-box';
import { PARKED_Y } from '../model/parking';
import { named, type Role } from '../model/roles';
import type { Screen, ScreenSpec } from '../platform/scene/screen';
import { addButton, type UiButton } from '../ui/controls';
import { addHeader } from '../ui/header';
import { SCREEN_LAYERS } from '../ui/layers';
import { defineSvg } from '../ui/svg';
import { addText } from './add-text';
import { enterEditor } from './enter-editor';
import { leaveForHome } from './leave-for-home';
import { installWorkGestures } from './gestures/work-gestures';
import { createPanels } from './panels/index';
import { createHandles } from './selection/handles';
import { installSelection } from './selection/install';
import { laterEntrySteps } from './work-later-steps';

export const TOOLBAR_Y = 603;

/** The bottom toolbar: role, accessible name, left edge, and the visible edge it keeps its distance from. */
const TOOLBAR: readonly [role: Role, label: string, x: number, edge: 'left' | 'right' | null][] = [
  ['ArrangeButton', 'Arrange', 11, 'left'],
  // Placed midway by the start steps.
  ['AddTextButton', 'Add text', 87, null],
  ['StickersButton', 'Stickers', 164, null],
  ['ShapesButton', 'Shapes', 246, null],
  ['PaletteButton', 'Palette', 317, 'right'],
];

/** Canvas-tool buttons: the role the panels give them, ours when the panels have none, name, left edge, target. */
const CANVAS_TOOLS: readonly [panelRole: Role, role: Role, label: string, x: number, target: 'crop' | 'rotate' | 'box'][] = [
  ['CropToolButton', 'CropTool', 'Crop', 87, 'crop'],
  ['RotateToolButton', 'RotateTool', 'Rotate', 165, 'rotate'],
  ['BoxToolButton', 'BoxTool', 'Square', 243, 'box'],
];
const CANVAS_TOOLS_Y = 530;

function addToolbar(screen: Screen): Map<Role, UiButton> {
  const buttons = new Map<Role, UiButton>();
  for (const [role, label, x, edge] of TOOLBAR) {
    const anchor = edge === 'left' ? { left: true } : edge === 'right' ? { right: true } : undefined;
    buttons.set(role, addButton(screen, 'menu', { role, label, x, y: TOOLBAR_Y, width: 32, height: 32, anchor }));
  }
  return buttons;
}

/** The canvas-tool buttons (parked until `canvas` "show"): each saves, then opens its tool screen. */
function wireCanvasTools(screen: Screen): void {
  const { stage } = app();
  for (const [panelRole, role, label, x, target] of CANVAS_TOOLS) {
    let button = named(screen, panelRole)[0] as UiButton | undefined;
    if (!button) {
      button = addButton(screen, 'menu', { role, label, x, y: CANVAS_TOOLS_Y, width: 32, height: 32 });
      button.y = PARKED_Y;
    }
    screen.own(
      button.on('click', () =>
        app().runtime.run(async () => {
          // The save itself finishes even if the screen is left meanwhile; only the move is dropped.
          await screen.when(autosave(screen));
          // The rotate screen opens a moment later.
          if (target === 'rotate') await screen.wait(0.1);
          stage.goTo(target);
        }),
      ),
    );
  }
}

/**
 * Rules that other subsystems add to `Work` (the text tool, the palettes, the catalogues). The shell composes
 * them in, since the editor may not import those folders; they run after the editor's own controls exist and
 * before the stored items are rebuilt, in the order given.
 */
export type WorkPart = (screen: Screen) => void;

function start(screen: Screen, parts: readonly WorkPart[]): void {
  // The panels define LIST and the other panel functions that every later step may call.
  createPanels(screen);
  defineSvg(screen);
  installWorkGestures(screen);
  const header = addHeader(screen, 'menu', { next: true });
  const toolbar = addToolbar(screen);

  const surface = screen.add('Main', new ComposeCanvas());
  surface.setPosition(PHOTO_X, PHOTO_Y);
  // Its buffer is only needed while an export is made.
  surface.release();
  if (screen.ofType(ShapeBox).length === 0) screen.add('Main2', new ShapeBox());
  // Made before the other subsystems' rules are installed, so that those find them.
  createHandles(screen);

  header.back.onClick(() => leaveForHome(screen));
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
  toolbar.get('AddTextButton')?.onClick(() => addText(screen));
  wireCanvasTools(screen);
  for (const part of parts) part(screen);
  installSelection(screen);
  autosaveInBackground(screen);
  listenForPhoto(screen);
  enterEditor(screen, laterEntrySteps);
}

export function workScreen(parts: readonly WorkPart[] = []): ScreenSpec {
  return {
    name: 'Work',
    layers: SCREEN_LAYERS.Work,
    start: (screen) => start(screen, parts),
    back: (screen) => {
      void leaveForHome(screen);
    },
    end: (screen) => {
      screen.zoom = 1;
    },
  };
}
