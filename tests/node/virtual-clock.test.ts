// The test clock against Skia's own threads: a frame waits for their work, holds keep it pending, `until` gives up loudly.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { CanvasLike } from '../../src/platform/gfx/backend';
import { holdDecodes, holdEncodes, nodeGfx } from '../../src/platform/node/gfx-node';
import { until, virtualRuntime } from './runtime-harness';

/** A photo large enough that decoding it takes Skia far longer than a frame's own turns. */
function largeJpeg(): string {
  // The size matters: with a small picture the decode could finish during the frame's own turns,
  // and the test would pass without the frame waiting for it.
  const c = createCanvas(3000, 2000);
  const g = c.getContext('2d');
  g.fillStyle = 'rgb(200,40,40)';
  g.fillRect(0, 0, 3000, 2000);
  g.fillStyle = 'rgb(40,40,200)';
  g.fillRect(500, 500, 1000, 700);
  return c.toDataURL('image/jpeg', 0.95);
}

/** Marks when `p` has answered. */
function watched<T>(p: Promise<T>): { answered: () => boolean; value: Promise<T> } {
  let answered = false;
  // `finally` also runs on a rejection and passes the outcome on. Whoever awaits `value` therefore
  // finds `answered()` already true.
  const value = p.finally(() => {
    answered = true;
  });
  return { answered: () => answered, value };
}

describe("frames of the virtual clock and the back end's threads", () => {
  it('have answered a decode and an encode asked for before the frame, by the time its rules run', async () => {
    const rt = virtualRuntime();
    const gfx = nodeGfx();
    const decoded = watched(gfx.decode(largeJpeg()));
    const encoded = watched(gfx.encodePngDataUrl(gfx.createCanvas(2400, 1800)));
    const seen: boolean[] = [];
    // The flags are read inside a frame rule, since checking them after the frame could not tell
    // whether the answers came before the rules or after them.
    rt.everyFrame(() => seen.push(decoded.answered() && encoded.answered()));
    await rt.frame();
    expect(seen).toEqual([true]);
    expect((await decoded.value).naturalWidth).toBe(3000);
  });

  it('hand on an answer that comes while a frame runs only once the frame is over, before the test goes on', async () => {
    const rt = virtualRuntime();
    const gfx = nodeGfx();
    let encoded: ReturnType<typeof watched<string>> | null = null;
    let inFrameAtAnswer: boolean | null = null;
    const stop = rt.everyFrame(() => {
      // Unregisters the rule on its first run, so that just one encode is asked for.
      stop();
      encoded = watched(gfx.encodePngDataUrl(gfx.createCanvas(8, 8)));
      void encoded.value.then(() => {
        inFrameAtAnswer = rt.inFrame;
      });
    });
    // A frame whose drawing takes long enough for the encoding thread to be done before the frame is.
    rt.onFrameEnd(() => {
      // Real time, not the virtual clock. The loop blocks this thread, so a finished encode cannot
      // be handed on until the frame has let go.
      const end = performance.now() + 40;
      while (performance.now() < end);
    });
    await rt.frame();
    // The first value shows that the answer arrived before `frame()` resolved, the second that it
    // was not delivered in the middle of the frame.
    expect([encoded!.answered(), inFrameAtAnswer]).toEqual([true, false]);
  });

  it('keep a held decode pending for as long as it is held, and have it answered in the frame after its release', async () => {
    const rt = virtualRuntime();
    // The hold is taken before the decode is asked for. A second of virtual time then passes
    // without an answer, so frames do not wait for held work.
    const release = holdDecodes();
    const decoded = watched(nodeGfx().decode(largeJpeg()));
    await rt.advance(1);
    expect(decoded.answered()).toBe(false);
    release();
    await rt.frame();
    expect(decoded.answered()).toBe(true);
  });

  it('encode, after a held encode is released, the pixels the canvas had when it was asked for', async () => {
    const rt = virtualRuntime();
    const gfx = nodeGfx();
    const canvas: CanvasLike = gfx.createCanvas(4, 4);
    const paint = (colour: string) => {
      const g = canvas.getContext('2d');
      g.fillStyle = colour;
      g.fillRect(0, 0, 4, 4);
    };
    paint('rgb(255,0,0)');
    const release = holdEncodes();
    const encoded = watched(gfx.encodePngDataUrl(canvas));
    // Repainting while the encode is held would turn the result blue if the pixels were read at
    // release. Red in the end shows that they were taken at the call.
    paint('rgb(0,0,255)');
    await rt.frame();
    expect(encoded.answered()).toBe(false);
    release();
    await rt.frame();
    const img = await loadImage(await encoded.value);
    const c = createCanvas(4, 4);
    c.getContext('2d').drawImage(img, 0, 0);
    // PNG loses nothing, so the pixel can be compared exactly.
    expect([...c.getContext('2d').getImageData(1, 1, 1, 1).data]).toEqual([255, 0, 0, 255]);
  });
});

describe('until', () => {
  it('steps frames only until the condition holds', async () => {
    const rt = virtualRuntime();
    // The condition is looked at between frames, so stepping stops at frame 7 and does not run one
    // further.
    await until(
      () => rt.frame(),
      () => rt.frameCount === 7,
    );
    expect(rt.frameCount).toBe(7);
  });

  it('throws, naming what it waited for, once the frames are spent', async () => {
    const rt = virtualRuntime();
    await expect(
      until(
        () => rt.frame(),
        () => false,
        { frames: 20, what: 'the photo' },
      ),
    ).rejects.toThrow('timed out: the photo did not hold within 20 frames');
    // The limit is exact: with a condition that never holds, 20 frames are stepped and no more.
    expect(rt.frameCount).toBe(20);
  });
});
