// Pastes taken down all at once and drawn over later host tasks, so that a large export never blocks the page for long.

import { type CanvasLike, type GfxBackend, gfx, type PictureLike } from '../gfx/backend';
import { imageSource, releaseCanvas } from '../gfx/image-source';
import type { DrawsLater, PaintedText } from '../gfx/paint-plans';
import { nextHostTask } from '../runtime/host-task';
import { drawObject } from '../scene/draw';
import type { Ctx2D, SceneObject } from '../scene/scene-object';
import { drawPendingNow } from './draw-now';
import { pasteKeyOf } from './paste-key';
import { applyPasteTransform, type PasteTarget } from './paste-transform';
import type { PreparedPastes } from './prepared-pastes';

/**
 * A paste drawn ahead, to be laid down in place of its steps. `painted` gives its pixels, null when it paints
 * nothing, undefined when it could not be drawn; `started` tells whether they are there to be waited for;
 * `drop` says they are no longer wanted.
 */
export interface Ahead {
  covers: number;
  painted: Promise<PaintedText<PictureLike> | null | undefined>;
  started: boolean;
  drop(): void;
}

/** Frees the pixels of a paste drawn ahead at once: a bitmap is closed, a canvas shrunk to one pixel. */
export function freePainted(painted: PaintedText<PictureLike> | null | undefined): void {
  if (!painted) return;
  const c = painted.canvas as PictureLike & Partial<CanvasLike>;
  if (typeof c.close === 'function') c.close();
  else if ('getContext' in c) releaseCanvas(c as CanvasLike);
}

/**
 * One paste, or one part of one, as taken down: the transform and opacity drawObject set for it, its drawing,
 * its size in pixels.
 */
export interface PasteStep {
  transform: readonly [number, number, number, number, number, number];
  alpha: number;
  draw: (ctx: Ctx2D) => void;
  /** Buffer pixels its box covers: how much drawing it is. */
  pixels: number;
  /** The paint of this step and the `covers` - 1 after it, drawn ahead. */
  ahead?: Ahead;
}

/** Pastes are drawn one host task at a time, several together while they cover fewer buffer pixels than this. */
const SLICE_PIXELS = 1e6;
/** Laying down pixels drawn ahead costs about this share of drawing as many. */
const LAID_DOWN_WEIGHT = 0.25;

/** How much drawing a step is likely to be here, in buffer pixels. */
function costOf(step: PasteStep): number {
  return step.ahead ? step.pixels * LAID_DOWN_WEIGHT : step.pixels;
}

let scratch: { backend: GfxBackend; ctx: Ctx2D } | null = null;

function scratchContext(): Ctx2D {
  const backend = gfx();
  if (!scratch || scratch.backend !== backend) scratch = { backend, ctx: backend.createCanvas(1, 1).getContext('2d') };
  return scratch.ctx;
}

/**
 * How `obj` would be pasted onto `target` now, found through the same drawObject the screen uses: a stand-in
 * that shares everything with the object but its drawing notes the transform instead. One step per part of
 * its drawing (each drawn in its own slice where it is large); none when the paste draws nothing (the target
 * shows no area; the object is hidden, destroyed or fully transparent). A paste found in `prepared` is laid
 * down from there.
 */
export function takeDownPaste(
  target: PasteTarget,
  obj: SceneObject & DrawsLater,
  prepared?: PreparedPastes,
): PasteStep[] {
  const ctx = scratchContext();
  const taken: PasteStep[] = [];
  ctx.save();
  try {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (!applyPasteTransform(ctx, target, obj)) return [];
    const area = Math.abs(obj.width * obj.height);
    const note = (c: Ctx2D): void => {
      const m = c.getTransform();
      const transform = [m.a, m.b, m.c, m.d, m.e, m.f] as const;
      const pixels = Math.abs(m.a * m.d - m.b * m.c) * area;
      const parts = obj.drawLaterInParts?.() ?? [obj.drawLater()];
      const first = taken.length;
      for (const draw of parts) taken.push({ transform, alpha: c.globalAlpha, draw, pixels });
      // Drawn ahead for exactly this paste: laid down in place of its steps.
      const ahead = prepared?.take(obj, pasteKeyOf(obj, transform, c.globalAlpha, target), parts.length);
      if (ahead) taken[first]!.ahead = ahead;
    };
    const standIn: SceneObject = Object.create(obj, { draw: { value: note } });
    drawObject(ctx, standIn);
  } finally {
    ctx.restore();
  }
  return taken;
}

const running = new Set<PasteRun>();

/** Draws at once every paste still waiting anywhere; run before any surface's pixels change or are taken. */
export function finishPendingPastes(): void {
  for (const run of [...running]) run.finishNow();
}

/**
 * Draws taken-down pastes in order, a slice per host task. `drawStep` draws one onto the target buffer;
 * `done` runs the moment the last one is drawn (before anything else can touch the buffer) with the first
 * failure, if a drawing failed; the others are drawn all the same.
 */
export class PasteRun {
  private next = 0;
  private failure: { error: unknown } | null = null;
  private over = false;

  constructor(
    private readonly steps: readonly PasteStep[],
    private readonly drawStep: (step: PasteStep) => void,
    private readonly buffer: () => CanvasLike,
    private readonly done: (failure: { error: unknown } | null) => void,
  ) {
    running.add(this);
    if (steps.length === 0) this.complete();
    else
      this.slices().catch((error: unknown) => {
        // Whatever went wrong between slices, the paste still ends: the rest is drawn now, the failure told.
        this.failure ??= { error };
        if (this.pending) this.finishNow();
      });
  }

  get pending(): boolean {
    return !this.over;
  }

  /** Draws everything left now, in this task; what was being drawn ahead for it is dropped. */
  finishNow(): void {
    for (const step of this.steps.slice(this.next)) step.ahead?.drop();
    while (this.next < this.steps.length) this.drawNext();
    this.complete();
  }

  /** Draws the steps a slice per host task. Any wait can end with the rest drawn meanwhile (finishNow): it then stops. */
  private async slices(): Promise<void> {
    while (this.next < this.steps.length) {
      await nextHostTask();
      if (!this.pending) return;
      let pixels = 0;
      while (this.next < this.steps.length) {
        const ahead = this.steps[this.next]!.ahead;
        // Drawn ahead: laid down in place of its steps (null: it paints nothing; undefined: it could not be
        // drawn). Not drawn yet: drawn here now, which cannot take longer than waiting for it.
        if (ahead && !ahead.started) ahead.drop();
        const painted = ahead?.started ? await ahead.painted : undefined;
        if (!this.pending) {
          freePainted(painted);
          return;
        }
        if (ahead && painted !== undefined) {
          this.next += ahead.covers;
          if (painted) pixels += this.layDown(painted) * LAID_DOWN_WEIGHT;
        } else pixels += this.drawNext();
        const following = this.steps[this.next];
        if (!following || pixels + costOf(following) > SLICE_PIXELS) break;
      }
      await drawPendingNow(this.buffer());
    }
    this.complete();
  }

  /** Lays down what was drawn ahead; returns how many pixels that was. */
  private layDown(painted: PaintedText<PictureLike>): number {
    const { canvas, left, top, spans } = painted;
    const source = imageSource(canvas);
    const draw = (ctx: Ctx2D): void => {
      for (const s of spans)
        ctx.drawImage(source, s.x, s.y, s.width, s.height, left + s.x, top + s.y, s.width, s.height);
    };
    try {
      this.drawStep({ transform: [1, 0, 0, 1, 0, 0], alpha: 1, draw, pixels: 0 });
    } catch (error) {
      this.failure ??= { error };
    } finally {
      freePainted(painted);
    }
    return spans.reduce((sum, s) => sum + s.width * s.height, 0);
  }

  private drawNext(): number {
    const step = this.steps[this.next++]!;
    try {
      this.drawStep(step);
    } catch (error) {
      this.failure ??= { error };
    }
    return step.pixels;
  }

  private complete(): void {
    if (this.over) return;
    this.over = true;
    running.delete(this);
    this.done(this.failure);
  }
}
