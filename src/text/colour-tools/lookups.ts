// Finding the colour tools' controls by role, with their types, and the text item they act on.

import { app } from '../../model/app-context';
import type { TextItem } from '../../model/items/text-item';
import { named, type Role } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { GradientKindList } from '../../ui/panel-kinds';
import { selectedText } from '../selected';

/** The swatch marker sits this far above the first swatch when the gradient tool opens. */
export const SWATCH_MARKER_RISE = 13;
/** A sub-panel toggle's angle while its sub-panel is open. */
export const TOGGLE_OPEN = 90;
/** The height at which the direction chips and their marker sit. */
export const CHIPS_Y = 574;

export function firstOf<T extends SceneObject>(
  screen: Screen,
  role: Role,
  cls: abstract new (...args: never[]) => T,
): T | null {
  const obj = named(screen, role).find((o) => o instanceof cls && !o.destroyed);
  return (obj as T | undefined) ?? null;
}

export function buttonsOf(screen: Screen, role: Role): Button[] {
  return named(screen, role).filter((o): o is Button => o instanceof Button);
}

export function kindListOf(screen: Screen): GradientKindList | null {
  return firstOf(screen, 'GradientKindList', GradientKindList);
}

/** A toggle stands open when its angle is 90, give or take half a degree. */
export function standsOpen(toggle: SceneObject): boolean {
  return Math.abs(toggle.angle - TOGGLE_OPEN) <= 0.5;
}

/** The selected text item, unless it is being carried by a finger. */
export function selectedAtRest(screen: Screen): TextItem | null {
  const item = selectedText(screen);
  return item && !app().input.isDragging(item) ? item : null;
}

/** `c00` = 1, and the swatch marker 13 units above the first swatch. */
export function firstSwatchActive(screen: Screen): void {
  app().state.c00 = 1;
  const swatch = named(screen, 'GradientSwatch1')[0];
  if (!swatch) return;
  for (const marker of named(screen, 'SwatchMarker')) marker.setPosition(swatch.x, swatch.y - SWATCH_MARKER_RISE);
}

/** Runs `fn` on each click of the icons of a role; the common step of the text tools ran before it. */
export function onClick(screen: Screen, role: Role, fn: () => void): void {
  for (const b of buttonsOf(screen, role)) screen.own(b.on('click', () => app().runtime.run(fn)));
}
