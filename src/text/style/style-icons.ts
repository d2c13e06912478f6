// The style toggles keep their state in their icons' opacity; the item keeps a copy for its next selection.

import { named, type Role } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import type { Screen } from '../../platform/scene/screen';

export const OFF = 50;
export const ON = 100;

export function iconOf(screen: Screen, role: Role): Button | null {
  return named(screen, role).find((o): o is Button => o instanceof Button && !o.destroyed) ?? null;
}
