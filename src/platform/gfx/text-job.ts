// A frozen text's drawing as plain data, so that another thread can paint it: the same pixels, laid down later.

import type { CanvasLike } from './backend';
import { deviceBounds } from './device-layer';
import { paintStretched, paintTextDirect } from './text-direct';
import type { TextLayout } from './text-layout';
import type { TextLook } from './text-look';
import { type BoxSize, paintBounds, ShadowBitmap } from './text-paint';

/** A look laid out in its box, to be drawn stretched into a width x height box. */
export interface TextDrawing {
  look: TextLook;
  layout: TextLayout;
  box: BoxSize;
  width: number;
  height: number;
}

/** One text's paste onto a target canvas: its drawing, the transform and opacity it is pasted with. */
export interface TextJob {
  text: TextDrawing;
  transform: readonly [number, number, number, number, number, number];
  alpha: number;
  /** The target's pixel size: nothing outside it is painted. */
  targetWidth: number;
  targetHeight: number;
}

/** A painted job: its pixels, to be drawn unscaled at (left, top) of the target with no transform. */
export interface PaintedText<C> {
  canvas: C;
  left: number;
  top: number;
}

/**
 * Paints the job onto a fresh canvas covering only the target pixels it touches; laid down at its place,
 * it gives the target what pasting the text straight onto it gives (source-over is associative). Null when
 * the text paints nothing inside the target.
 */
export function paintTextJob<C extends CanvasLike>(job: TextJob, createCanvas: (w: number, h: number) => C): PaintedText<C> | null {
  const { look, layout, box, width, height } = job.text;
  if (box.width === 0 || box.height === 0 || job.alpha <= 0) return null;
  const [a, b, c, d, e, f] = job.transform;
  const sx = width / box.width;
  const sy = height / box.height;
  const region = paintBounds(look, layout, box);
  const px = deviceBounds({ a: a * sx, b: b * sx, c: c * sy, d: d * sy, e, f } as DOMMatrix, region);
  const left = Math.max(0, px.left);
  const top = Math.max(0, px.top);
  const right = Math.min(job.targetWidth, px.right);
  const bottom = Math.min(job.targetHeight, px.bottom);
  if (!(right > left && bottom > top)) return null;
  const canvas = createCanvas(right - left, bottom - top);
  const ctx = canvas.getContext('2d');
  ctx.setTransform(a, b, c, d, e - left, f - top);
  ctx.globalAlpha = job.alpha;
  const shadow = new ShadowBitmap();
  try {
    paintStretched(ctx, box, region, width, height, (layer) => paintTextDirect(layer, look, layout, box, shadow));
  } finally {
    shadow.release();
  }
  return { canvas, left, top };
}
