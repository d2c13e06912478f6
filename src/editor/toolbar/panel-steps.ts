// Steps the toolbar rules share: what counts as open, closing the full palette, the toggle's angle, the handles.

import { handles } from '../../model/item-creation';
import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { named } from '../../model/roles';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { SLIDER_ROLES } from '../panels/codes';
import { isOpen } from '../panels/moves';
import { CANVAS_TOOL_ROLES } from '../panels/panel-functions';

/** The toggle's angle counts as 0 or 90 within this many degrees. */
const ANGLE_TOLERANCE = 0.5;
export const COLUMNS_SHOWN = 0;
export const COLUMNS_FOLDED = 90;

export function fullPaletteOpen(screen: Screen): boolean {
  return isOpen(screen, 'PaletteBoard');
}

/** Code 3.1, and the sliders the board covered are made visible at once rather than after its rest. */
export function closeFullPalette(screen: Screen): void {
  call(screen, 'LIST', CODE.CLOSE_FULL_PALETTE);
  for (const role of SLIDER_ROLES) for (const slider of named(screen, role)) slider.visible = true;
}

export function canvasToolsOpen(screen: Screen): boolean {
  return CANVAS_TOOL_ROLES.some((role) => isOpen(screen, role));
}

export function panelToggle(screen: Screen): SceneObject | undefined {
  return named(screen, 'PanelToggle')[0];
}

/** Whether an angle lies within half a degree of `target`, across the turn at 360. */
export function angleNear(angle: number, target: number): boolean {
  const d = Math.abs(((((angle - target) % 360) + 540) % 360) - 180);
  return d <= ANGLE_TOLERANCE;
}

/** The selection handles count as present while any of them is on screen, shown or hidden. */
export function handlesOnScreen(screen: Screen): boolean {
  return handles(screen).some((h) => h.onScreen);
}

export function hideHandles(screen: Screen): void {
  for (const h of handles(screen)) h.visible = false;
}

export function keyboardToggleVisible(screen: Screen): boolean {
  return named(screen, 'KeyboardToggle').some((k) => k.visible);
}
