// The palette surfaces of the screen by role, and the on-screen test that "is it open" asks.

import { named, type Role } from '../model/roles';
import type { Screen } from '../platform/scene/screen';
import { DrawingSurface } from '../platform/surface/drawing-surface';

export function surfaceOf(screen: Screen, role: Role): DrawingSurface | null {
  return named(screen, role).find((o): o is DrawingSurface => o instanceof DrawingSurface && !o.destroyed) ?? null;
}

/** Open means on screen. */
export function onScreen(screen: Screen, role: Role): boolean {
  return named(screen, role).some((o) => o.onScreen);
}
