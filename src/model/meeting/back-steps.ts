// Where subsystems meet on the phone's back button: each subsystem adds the step that closes what it opens on
// a screen, and the screen's back rule asks them first; the first step that finds its part open takes the press.

import type { Screen } from '../../platform/scene/screen';

/** Closes its part and answers true when that part is open; answers false, changing nothing, otherwise. */
export type BackStep = () => boolean;

const steps = new WeakMap<Screen, BackStep[]>();

/** Steps are asked in the order added: add the one for what lies on top first. */
export function closeOnBack(screen: Screen, step: BackStep): void {
  const list = steps.get(screen) ?? [];
  list.push(step);
  steps.set(screen, list);
}

/** Closes the first open part; false when nothing was open. */
export function closeOneOnBack(screen: Screen): boolean {
  return (steps.get(screen) ?? []).some((step) => step());
}
