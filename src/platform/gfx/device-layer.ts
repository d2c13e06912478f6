// A scratch canvas lined up with a context's device pixels: a group is drawn on it and laid down in one go.

import type { Rect } from '../scene/geometry';
import { type Ctx2D, gfx } from './backend';
import { imageSource, releaseCanvas } from './image-source';

export interface DeviceLayerSteps {
  /** Draws the group in the context's own units; the layer has the same transform, moved to its corner. */
  paint(layer: Ctx2D): void;
  /** Optional pass over the whole layer in its pixels (identity transform) before it is laid down. */
  finish?(layer: Ctx2D, width: number, height: number): void;
}

/** The whole device pixels `region` (in the units of transform `m`) touches. */
export function deviceBounds(m: DOMMatrix, region: Rect): Rect {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [region.left, region.top],
    [region.right, region.top],
    [region.right, region.bottom],
    [region.left, region.bottom],
  ] as const) {
    xs.push(m.a * x + m.c * y + m.e);
    ys.push(m.b * x + m.d * y + m.f);
  }
  return {
    left: Math.floor(Math.min(...xs)),
    top: Math.floor(Math.min(...ys)),
    right: Math.ceil(Math.max(...xs)),
    bottom: Math.ceil(Math.max(...ys)),
  };
}

/** The device-pixel rectangle `region` (in the context's units) covers, cut to the canvas when it is known. */
export function devicePixels(ctx: Ctx2D, m: DOMMatrix, region: Rect): Rect | null {
  let { left, top, right, bottom } = deviceBounds(m, region);
  const canvas = (ctx as { canvas?: { width?: unknown; height?: unknown } }).canvas;
  if (canvas && typeof canvas.width === 'number' && typeof canvas.height === 'number') {
    left = Math.max(0, left);
    top = Math.max(0, top);
    right = Math.min(canvas.width, right);
    bottom = Math.min(canvas.height, bottom);
  }
  if (!(right > left && bottom > top)) return null;
  return { left, top, right, bottom };
}

/**
 * Draws a group onto a scratch canvas covering only the device pixels of `region`, then lays it down on `ctx`
 * unscaled at a whole-pixel place, so nothing is resampled; the context's opacity, compositing and clip apply
 * to the group as a whole. Without a readable transform the group is drawn straight onto `ctx`.
 */
export function drawInDeviceLayer(ctx: Ctx2D, region: Rect, steps: DeviceLayerSteps): void {
  if (typeof ctx.getTransform !== 'function') {
    steps.paint(ctx);
    return;
  }
  const m = ctx.getTransform();
  const px = devicePixels(ctx, m, region);
  if (!px) return;
  const w = px.right - px.left;
  const h = px.bottom - px.top;
  const scratch = gfx().createCanvas(w, h);
  try {
    const layer = scratch.getContext('2d');
    layer.setTransform(m.a, m.b, m.c, m.d, m.e - px.left, m.f - px.top);
    steps.paint(layer);
    if (steps.finish) {
      layer.setTransform(1, 0, 0, 1, 0, 0);
      steps.finish(layer, w, h);
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(imageSource(scratch), px.left, px.top);
    ctx.restore();
  } finally {
    releaseCanvas(scratch);
  }
}
