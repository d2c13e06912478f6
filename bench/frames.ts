// Animation frames for the bench pages: the next one, a number of them, or as many as a condition needs; and
// the whole frame drawn at once, plain or after a change.

import type { Stage } from '../src/platform/scene/stage';
import type { WebHost } from '../src/platform/web/host';

/** The next animation frame's time stamp. */
export function nextFrame(): Promise<number> {
  return new Promise((r) => requestAnimationFrame(r));
}

export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await nextFrame();
}

/** Frames until `done` holds, at most `limit` of them; throws when it never did. */
export async function framesUntil(done: () => boolean, limit = 600): Promise<void> {
  for (let i = 0; i < limit && !done(); i++) await nextFrame();
  if (!done()) throw new Error('the bench waited too long');
}

/** Draws the host's whole frame now, as its frame loop would. */
export function drawFrame(host: WebHost): void {
  host.renderer.render(true);
  host.domView.update();
}

/** After the next animation frame, milliseconds of one plain frame: the whole scene drawn with nothing changed. */
export async function plainFrame(stage: Stage, host: WebHost): Promise<number> {
  await nextFrame();
  const t0 = performance.now();
  stage.invalidate();
  drawFrame(host);
  return performance.now() - t0;
}
