// A text's paint asked of another thread while this one draws what comes before it; dropped when not wanted.

import type { GfxBackend, PictureLike } from './backend';
import type { PaintedText, TextJob } from './text-job';

/**
 * A paint asked of another thread. `painted` gives its pixels, null when it paints nothing, undefined when it
 * could not be made there; `started` tells whether that thread has begun it; `drop` says it is no longer wanted.
 */
export interface Elsewhere {
  covers: number;
  painted: Promise<PaintedText<PictureLike> | null | undefined>;
  started: boolean;
  drop(): void;
}

export function askElsewhere(paint: NonNullable<GfxBackend['paintTextElsewhere']>, job: TextJob, covers: number): Elsewhere {
  const wanted = new AbortController();
  const entry: Elsewhere = {
    covers,
    painted: Promise.resolve(undefined),
    started: false,
    drop() {
      wanted.abort();
      void entry.painted.then((p) => p?.canvas.close?.());
    },
  };
  const onStarted = (): void => {
    entry.started = true;
  };
  // Settled counts as begun: its answer is there to be taken.
  entry.painted = paint(job, { signal: wanted.signal, onStarted }).then(
    (p) => {
      onStarted();
      return p;
    },
    () => {
      onStarted();
      return undefined;
    },
  );
  return entry;
}
