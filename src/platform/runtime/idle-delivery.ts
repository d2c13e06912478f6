// Delivers queued events from a timer once frames have stopped: a hidden page gets no animation frames.

import type { Runtime } from './runtime';

/** Starts a timer that calls `fn` every `ms` milliseconds; returns its stop. */
export type RepeatTimer = (fn: () => void, ms: number) => () => void;

/** How often the timer looks whether a frame has run since it last looked. */
export const IDLE_CHECK_MS = 250;

/**
 * While no frame runs, queued events (store answers, picture loads, a save finishing in the background) are
 * delivered from `repeat`'s timer instead, so nothing waits for a frame that does not come. The clock stands
 * still meanwhile: waits and per-frame tests go on only with frames. Returns the stop.
 */
export function deliverWhenFramesStop(runtime: Runtime, repeat: RepeatTimer, ms = IDLE_CHECK_MS): () => void {
  let seen = runtime.frameCount;
  return repeat(() => {
    if (runtime.frameCount === seen && !runtime.inFrame) runtime.deliverNow();
    seen = runtime.frameCount;
  }, ms);
}
