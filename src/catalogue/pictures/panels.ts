// Small look-ups the picture rules share: whether a panel is on screen, a finger on it, the opacity slider.

import { app } from '../../model/app-context';
import { named, type Role } from '../../model/roles';
import { Slider } from '../../platform/controls/slider';
import type { Screen } from '../../platform/scene/screen';

/** The columns a release over does not select from. */
export const TOOL_COLUMNS = [
  'PictureToolColumn',
  'TextToolColumn',
  'TextToolColumn2',
] as const satisfies readonly Role[];
export const CANVAS_TOOLS = [
  'CropToolButton',
  'RotateToolButton',
  'BoxToolButton',
  'CropTool',
  'RotateTool',
  'BoxTool',
] as const satisfies readonly Role[];

/** Open means on screen. */
export function isOpen(screen: Screen, ...roles: Role[]): boolean {
  return roles.some((role) => named(screen, role).some((o) => o.onScreen));
}

/** Some finger down (the one lifting still counts during its drop) is on an object of these roles. */
export function fingerOn(screen: Screen, ...roles: Role[]): boolean {
  const { input } = app();
  return roles.some((role) => named(screen, role).some((o) => input.isFingerOn(o)));
}

export function opacitySlider(screen: Screen): Slider | null {
  return named(screen, 'OpacitySlider').find((o): o is Slider => o instanceof Slider) ?? null;
}

/** Whether an angle is within half a degree of a target. */
export function near(angle: number, target: number): boolean {
  return Math.abs(angle - target) <= 0.5;
}
