// Choosing the active gradient swatch: a tap on a swatch in use makes it `c00` and puts the marker over it.

import { app } from '../model/app-context';
import { call } from '../model/named-functions';
import { CODE } from '../model/panel-codes';
import { named, type Role } from '../model/roles';
import type { Screen } from '../platform/scene/screen';
import type { DrawingSurface } from '../platform/surface/drawing-surface';
import { onScreen } from './surfaces';

/** A stop in use shows at this opacity (a dimmed one at less). */
const IN_USE = 100;
/** The marker's centre stands this far above the swatch's. */
const MARKER_ABOVE = 13;
const TOGGLE_OPEN = 90;
const ANGLE_TOLERANCE = 0.5;
const CHIPS = [
  'GradientDir1',
  'GradientDir2',
  'GradientDir3',
  'GradientDir4',
  'GradientDir5',
] as const satisfies readonly Role[];

function angleNear(angle: number, target: number): boolean {
  return Math.abs(((((angle - target) % 360) + 540) % 360) - 180) <= ANGLE_TOLERANCE;
}

/** `stopIndex` 0 to 5: the swatch's place among the six. */
export function swatchTapped(screen: Screen, swatch: DrawingSurface, stopIndex: number): void {
  const chipsShown = CHIPS.some((role) => onScreen(screen, role));
  if (swatch.opacity === IN_USE && (onScreen(screen, 'QuickPalette') || chipsShown)) {
    app().state.c00 = stopIndex + 1;
    for (const marker of named(screen, 'SwatchMarker')) marker.setPosition(swatch.x, swatch.y - MARKER_ABOVE);
    call(screen, 'LIST', CODE.SHOW_QUICK_PALETTE);
  }
  // In any case the direction chips give way to the palette.
  for (const toggle of named(screen, 'GradientMoreToggle')) {
    if (angleNear(toggle.angle, TOGGLE_OPEN)) {
      toggle.angle = 0;
      call(screen, 'LIST', CODE.PARK_DIRECTION_CHIPS);
    }
  }
}
