// The bottom toolbar and the controls above it: each button, the arrange panel and the panel toggle wired to its rule.

import { named, type Role } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import type { Screen } from '../../platform/scene/screen';
import { addButton, type UiButton } from '../../ui/controls';
import { AlignButton } from '../../ui/panel-kinds';
import { addText } from './add-text';
import { arrangeClicked } from './arrange';
import { arrangeButtonClicked } from './arrange-buttons';
import { wireCanvasTools } from './canvas-tools';
import { shapesClicked, stickersClicked } from './catalogue-buttons';
import { panelToggleTapped } from './panel-toggle';

const TOOLBAR_Y = 603;

/** The bottom toolbar: role, accessible name, left edge, and the visible edge it keeps its distance from. */
const TOOLBAR: readonly [role: Role, label: string, x: number, edge: 'left' | 'right' | null][] = [
  ['ArrangeButton', 'Arrange', 11, 'left'],
  // Placed midway by the start steps.
  ['AddTextButton', 'Add text', 87, null],
  ['StickersButton', 'Stickers', 164, null],
  ['ShapesButton', 'Shapes', 246, null],
  ['PaletteButton', 'Palette', 317, 'right'],
];

function addToolbar(screen: Screen): Map<Role, UiButton> {
  const buttons = new Map<Role, UiButton>();
  for (const [role, label, x, edge] of TOOLBAR) {
    const anchor = edge === 'left' ? { left: true } : edge === 'right' ? { right: true } : undefined;
    buttons.set(role, addButton(screen, 'menu', { role, label, x, y: TOOLBAR_Y, width: 32, height: 32, anchor }));
  }
  return buttons;
}

/** A click of a panel control as a rule of the screen. */
function onClick(screen: Screen, button: Button, rule: () => unknown): void {
  screen.own(button.on('click', () => screen.runtime.run(rule)));
}

/**
 * Makes the toolbar and wires it with the arrange panel, the panel toggle and the canvas tools (made by the
 * panels, which must exist). The palette button's click belongs to the palettes.
 */
export function installToolbar(screen: Screen): void {
  const toolbar = addToolbar(screen);
  toolbar.get('AddTextButton')?.onClick(() => addText(screen));
  toolbar.get('ShapesButton')?.onClick(() => shapesClicked(screen));
  toolbar.get('StickersButton')?.onClick(() => stickersClicked(screen));
  toolbar.get('ArrangeButton')?.onClick(() => arrangeClicked(screen));
  for (const b of named(screen, 'AlignButtons')) {
    if (b instanceof AlignButton) onClick(screen, b, () => arrangeButtonClicked(screen, b.action));
  }
  for (const toggle of named(screen, 'PanelToggle')) {
    if (toggle instanceof Button) onClick(screen, toggle, () => panelToggleTapped(screen, toggle));
  }
  wireCanvasTools(screen);
}
