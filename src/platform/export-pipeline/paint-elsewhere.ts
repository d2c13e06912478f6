// A text's paint asked of another thread while this one draws what comes before it; dropped when not wanted.

import type { GfxBackend, PictureLike } from '../gfx/backend';
import { placeTextJob, type TextPlace } from './text-job';
import type { PaintedText, TextJob } from '../gfx/paint-plans';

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

function closeAnswer(answer: unknown): void {
  const canvas = (answer as { canvas?: { close?: unknown } } | null)?.canvas;
  if (typeof canvas?.close === 'function') (canvas as PictureLike).close?.();
}

/**
 * The answer as pixels to lay down, or undefined when it is not the paint of this job: another thread's
 * answer is taken only as a picture of exactly the size and place this thread would paint, laid down over
 * the spans this thread works out (never any the answer names).
 */
function accepted(answer: unknown, place: TextPlace): PaintedText<PictureLike> | undefined {
  const given = answer as Partial<PaintedText<Partial<PictureLike>>> | null;
  const canvas = given?.canvas;
  const fits =
    typeof canvas === 'object' && canvas !== null && canvas.width === place.width && canvas.height === place.height && given?.left === place.left && given?.top === place.top;
  if (!fits) {
    closeAnswer(answer);
    return undefined;
  }
  return { canvas: canvas as PictureLike, left: place.left, top: place.top, spans: place.spans };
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
  const place = placeTextJob(job);
  // Nothing of it lands on the target: there is nothing to ask for.
  if (!place) {
    entry.started = true;
    entry.painted = Promise.resolve(null);
    return entry;
  }
  const onStarted = (): void => {
    entry.started = true;
  };
  // Settled counts as begun: its answer is there to be taken.
  entry.painted = paint(job, { signal: wanted.signal, onStarted }).then(
    (p) => {
      onStarted();
      return accepted(p, place);
    },
    () => {
      onStarted();
      return undefined;
    },
  );
  return entry;
}
