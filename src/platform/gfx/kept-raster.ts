// An object's drawing kept as device pixels between screen frames, laid down unscaled while nothing about it changes.

import type { Rect } from '../scene/geometry';
import { type CanvasLike, type Ctx2D, gfx } from './backend';
import { deviceBounds, devicePixels } from './device-layer';
import { imageSource, releaseCanvas } from './image-source';

/** Contexts that draw the screen frame after frame, each with its own number; only there is a drawing worth keeping. */
const frameContexts = new WeakMap<object, number>();
let contextCount = 0;

/** The renderer's context: drawings on it repeat every frame. Pastes onto buffers are never kept. */
export function markFrameContext(ctx: Ctx2D): void {
  if (!frameContexts.has(ctx)) frameContexts.set(ctx, ++contextCount);
}

/** A drawing larger than this many device pixels (a zoomed-in item) is drawn straight each time. */
const MAX_KEPT_PIXELS = 1 << 21;

export interface KeptDrawing {
  /** Changes whenever the drawing would come out differently in the same place. */
  version: string;
  /** Everything it paints, in the context's units. */
  region: Rect;
  /**
   * It is one paint (one drawImage), so the context's opacity can be laid over the kept pixels as a whole.
   * Otherwise it is kept only at full opacity, where laying it down as a group looks the same as painting it.
   */
  single: boolean;
  paint(ctx: Ctx2D): void;
}

/** What decides the pixels a drawing leaves, apart from where on the device it lands (`e`, `f`). */
interface Key {
  look: string;
  e: number;
  f: number;
}

function sameKey(a: Key, b: Key): boolean {
  return a.look === b.look && a.e === b.e && a.f === b.f;
}

/** The key of a drawing about to be made on `ctx`, or null when it is not to be kept. */
function keyOf(ctx: Ctx2D, d: KeptDrawing): Key | null {
  const target = frameContexts.get(ctx);
  if (target === undefined || typeof ctx.getTransform !== 'function') return null;
  if (ctx.globalCompositeOperation !== 'source-over' || (ctx.filter !== undefined && ctx.filter !== 'none'))
    return null;
  if (!d.single && ctx.globalAlpha !== 1) return null;
  if (ctx.shadowBlur !== 0 || ctx.shadowOffsetX !== 0 || ctx.shadowOffsetY !== 0) return null;
  const m = ctx.getTransform();
  const c = ctx.canvas as { width: number; height: number };
  const look = `${target}|${c.width}x${c.height}|${m.a},${m.b},${m.c},${m.d}|${ctx.imageSmoothingEnabled}${ctx.imageSmoothingQuality}|${d.version}`;
  return { look, e: m.e, f: m.f };
}

let unsettled = false;

/**
 * Whether some drawing on a frame context was painted straight for a new key, or carried, since the last
 * call. The renderer then draws one more frame, in which such drawings that stay as they are get kept (and
 * carried ones are painted exactly where they have come to rest).
 */
export function takeUnsettled(): boolean {
  const was = unsettled;
  unsettled = false;
  return was;
}

interface Kept extends Key {
  /** Where its device pixels go. */
  left: number;
  top: number;
  /** None of it was cut off by the canvas's edges, so it can be carried. */
  whole: boolean;
}

/**
 * A drawing made on a frame context with a new key is painted straight; drawn again with the same key in the
 * next frame (which the renderer draws for it), it is painted once more onto a scratch canvas covering its
 * device pixels, and from then on laid down from there at a whole-pixel place: a copy of the same pixels,
 * without the resampling, outlines and shadows of painting it. While it only moves (a drag, a scroll) it is
 * carried: laid down moved by the nearest whole device pixels, less than half a pixel off, and kept afresh
 * in the first frame it stands still. A drawing that changes in any other way is painted straight again.
 */
export class KeptRaster {
  private canvas: CanvasLike | null = null;
  private kept: Kept | null = null;
  /** The key of the last drawing made on a frame context. */
  private seen: Key | null = null;

  draw(ctx: Ctx2D, d: KeptDrawing): void {
    const key = keyOf(ctx, d);
    if (key === null) {
      d.paint(ctx);
      return;
    }
    const kept = this.kept;
    const still = this.seen !== null && sameKey(this.seen, key);
    this.seen = key;
    if (kept && sameKey(kept, key)) {
      this.layDown(ctx, kept.left, kept.top);
      return;
    }
    if (still) {
      if (this.keep(ctx, d, key)) this.layDown(ctx, this.kept!.left, this.kept!.top);
      else d.paint(ctx);
      return;
    }
    unsettled = true;
    if (kept?.whole && kept.look === key.look) {
      this.layDown(ctx, kept.left + Math.round(key.e - kept.e), kept.top + Math.round(key.f - kept.f));
      return;
    }
    this.release();
    d.paint(ctx);
  }

  /** Frees the kept pixels (the object is dropped, or its drawing changed). */
  release(): void {
    if (this.canvas) releaseCanvas(this.canvas);
    this.canvas = null;
    this.kept = null;
  }

  private keep(ctx: Ctx2D, d: KeptDrawing, key: Key): boolean {
    const m = ctx.getTransform();
    const px = devicePixels(ctx, m, d.region);
    if (!px) {
      // Nothing of it falls on the canvas: nothing to lay down while that holds.
      this.release();
      this.kept = { ...key, left: 0, top: 0, whole: false };
      return true;
    }
    const w = px.right - px.left;
    const h = px.bottom - px.top;
    if (w * h > MAX_KEPT_PIXELS) {
      this.release();
      return false;
    }
    if (!this.canvas) this.canvas = gfx().createCanvas(w, h);
    else {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    const layer = this.canvas.getContext('2d');
    layer.save();
    try {
      layer.setTransform(1, 0, 0, 1, 0, 0);
      layer.clearRect(0, 0, w, h);
      layer.globalAlpha = 1;
      layer.imageSmoothingEnabled = ctx.imageSmoothingEnabled;
      layer.imageSmoothingQuality = ctx.imageSmoothingQuality;
      layer.setTransform(m.a, m.b, m.c, m.d, m.e - px.left, m.f - px.top);
      d.paint(layer);
    } catch (error) {
      this.release();
      throw error;
    } finally {
      layer.restore();
    }
    const all = deviceBounds(m, d.region);
    const whole = all.left === px.left && all.top === px.top && all.right === px.right && all.bottom === px.bottom;
    this.kept = { ...key, left: px.left, top: px.top, whole };
    return true;
  }

  private layDown(ctx: Ctx2D, left: number, top: number): void {
    if (!this.canvas) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(imageSource(this.canvas), left, top);
    ctx.restore();
  }
}
