// A runtime on the virtual clock for Node tests: frames are stepped by hand, and `until` steps them for a test.

import { gfxSettled } from '../../src/platform/node/gfx-node';
import { Runtime } from '../../src/platform/runtime/runtime';

export const yieldNode = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Each frame first waits for the decodes and encodes under way on Skia's threads, so that work asked for
 * before a frame has always answered by the time that frame delivers its events, however slow the threads.
 */
class VirtualRuntime extends Runtime {
  override async frame(dt?: number): Promise<void> {
    if (!this.inFrame) await gfxSettled();
    return super.frame(dt);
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
