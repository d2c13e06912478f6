// Where subsystems meet on the photo's way in: from the check of `canvas` to the end of the photo's load, the
// steps count as its arrival, and the flattening waits for them.

import type { Screen } from '../../platform/scene/screen';

const underWay = new WeakMap<Screen, Set<Promise<unknown>>>();

/** Counts `step` (the read of `canvas`, the photo's load) as part of the photo's arrival until it settles. */
export function photoStep<T>(screen: Screen, step: Promise<T>): Promise<T> {
  let steps = underWay.get(screen);
  if (!steps) {
    steps = new Set();
    underWay.set(screen, steps);
  }
  const own = steps;
  own.add(step);
  const done = (): void => {
    own.delete(step);
  };
  step.then(done, done);
  return step;
}

/**
 * Null when no step of the photo's arrival is under way; else settles once none is. A read that answers
 * starts the load before it counts as settled, so the wait goes on to the end of that load.
 */
export function photoArrived(screen: Screen): Promise<void> | null {
  const steps = underWay.get(screen);
  if (!steps || steps.size === 0) return null;
  return Promise.allSettled([...steps]).then(() => photoArrived(screen) ?? undefined);
}
