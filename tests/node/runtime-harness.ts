// A runtime on the virtual clock for Node tests: frames are stepped by hand, and `until` steps them for a test.

import { deferGfxAnswers, gfxSettled } from '../../src/platform/node/gfx-node';
import { Runtime } from '../../src/platform/runtime/runtime';

export const yieldNode = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * The decodes and encodes on Skia's threads answer at fixed points of the clock, however fast or slow those
 * threads are: what was asked for before a frame has answered when the frame begins, and what was asked for
 * during it answers once it is over (never in the middle), before the test goes on.
 */
class VirtualRuntime extends Runtime {
  override async frame(dt?: number): Promise<void> {
    if (this.inFrame) return super.frame(dt);
    await gfxSettled();
    const stop = deferGfxAnswers();
    try {
      await super.frame(dt);
    } finally {
      stop();
    }
    await gfxSettled();
  }
}

export function virtualRuntime(): Runtime {
  const rt = new VirtualRuntime(yieldNode);
  rt.onError = (e) => {
    throw e;
  };
  return rt;
}

/** How many frames `until` steps before it gives up, unless told otherwise (five seconds of the clock). */
export const UNTIL_FRAMES = 300;

/**
 * Steps `frame` until `done` holds, checking before each; throws, naming `what`, when it still does not hold
 * after `frames` frames.
 */
export async function until(
  frame: () => Promise<void>,
  done: () => boolean | Promise<boolean>,
  opts: { frames?: number; what?: string } = {},
): Promise<void> {
  const frames = opts.frames ?? UNTIL_FRAMES;
  for (let i = 0; i < frames; i++) {
    if (await done()) return;
    await frame();
  }
  if (await done()) return;
  throw new Error(`timed out: ${opts.what ?? String(done)} did not hold within ${frames} frames`);
}
