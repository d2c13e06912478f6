// A frozen text's drawing as plain data, painted onto a canvas of its own ahead of the export: the same pixels,
// laid down later.

import type { Rect } from '../scene/geometry';
import type { CanvasLike } from '../gfx/backend';
import { deviceBounds } from '../gfx/device-layer';
import { paintStretched, paintTextDirect } from '../gfx/text-direct';
import type { PaintedText, Span, TextJob } from '../gfx/paint-plans';
import { inkBounds, ShadowBitmap } from '../gfx/text-paint';

/** Rows of painted canvas are laid down in bands this many pixels high. */
const BAND_PIXELS = 32;

type Point = { x: number; y: number };

/** The x range the convex quad covers between heights y0 and y1, or null where it does not reach. */
function quadRange(quad: readonly Point[], y0: number, y1: number): { left: number; right: number } | null {
  const xs: number[] = [];
  quad.forEach((p, i) => {
    const q = quad[(i + 1) % quad.length]!;
    if (p.y >= y0 && p.y <= y1) xs.push(p.x);
    for (const y of [y0, y1]) {
      if ((p.y - y) * (q.y - y) < 0) xs.push(p.x + ((q.x - p.x) * (y - p.y)) / (q.y - p.y));
    }
  });
  return xs.length > 0 ? { left: Math.min(...xs), right: Math.max(...xs) } : null;
}

/** Bands of the w x h canvas at (left, top) that the quad (target pixels) can have painted, a pixel to spare. */
export function quadSpans(quad: readonly Point[], left: number, top: number, w: number, h: number): Span[] {
  const spans: Span[] = [];
  for (let y = 0; y < h; y += BAND_PIXELS) {
    const height = Math.min(BAND_PIXELS, h - y);
    const range = quadRange(quad, top + y - 1, top + y + height + 1);
    if (!range) continue;
    const x0 = Math.max(0, Math.floor(range.left - left) - 1);
    const x1 = Math.min(w, Math.ceil(range.right - left) + 1);
    if (x1 > x0) spans.push({ x: x0, y, width: x1 - x0, height });
  }
  return spans;
}

/**
 * Where the job's paint lands: the target pixels of the canvas paintTextJob paints it on, and the spans of that
 * canvas that can hold paint. Null when the text paints nothing inside the target. Plain arithmetic on the
 * job, so that the export knows where a painting made ahead lands.
 */
export interface TextPlace {
  left: number;
  top: number;
  width: number;
  height: number;
  spans: readonly Span[];
}

interface Placing extends TextPlace {
  /** The text box's own units to target pixels. */
  m: { a: number; b: number; c: number; d: number; e: number; f: number };
  region: Rect;
}

/**
 * The target pixels that `region` (drawing units) covers under the transform `m`, cut to the target, with the
 * bands of that rectangle the turned region can reach; null when it lands wholly outside the target.
 */
export function placeRegion(m: Placing['m'], region: Rect, targetWidth: number, targetHeight: number): TextPlace | null {
  const px = deviceBounds(m as DOMMatrix, region);
  const left = Math.max(0, px.left);
  const top = Math.max(0, px.top);
  const right = Math.min(targetWidth, px.right);
  const bottom = Math.min(targetHeight, px.bottom);
  if (!(right > left && bottom > top)) return null;
  const quad = [
    [region.left, region.top],
    [region.right, region.top],
    [region.right, region.bottom],
    [region.left, region.bottom],
  ].map(([x, y]) => ({ x: m.a * x! + m.c * y! + m.e, y: m.b * x! + m.d * y! + m.f }));
  const w = right - left;
  const h = bottom - top;
  return { left, top, width: w, height: h, spans: quadSpans(quad, left, top, w, h) };
}

function placing(job: TextJob): Placing | null {
  const { look, layout, box, width, height } = job.text;
  if (box.width === 0 || box.height === 0 || job.alpha <= 0) return null;
  const [a, b, c, d, e, f] = job.transform;
  const sx = width / box.width;
  const sy = height / box.height;
  const region = inkBounds(look, layout, box);
  const m = { a: a * sx, b: b * sx, c: c * sy, d: d * sy, e, f };
  const place = placeRegion(m, region, job.targetWidth, job.targetHeight);
  return place && { ...place, m, region };
}

export function placeTextJob(job: TextJob): TextPlace | null {
  const p = placing(job);
  return p && { left: p.left, top: p.top, width: p.width, height: p.height, spans: p.spans };
}

/**
 * Paints the job onto a fresh canvas covering only the target pixels it touches; laid down at its place,
 * it gives the target what pasting the text straight onto it gives (source-over is associative). Null when
 * the text paints nothing inside the target.
 */
export function paintTextJob<C extends CanvasLike>(job: TextJob, createCanvas: (w: number, h: number) => C): PaintedText<C> | null {
  const place = placing(job);
  if (!place) return null;
  const { look, layout, box, width, height } = job.text;
  const [a, b, c, d, e, f] = job.transform;
  const { left, top, region } = place;
  const canvas = createCanvas(place.width, place.height);
  const ctx = canvas.getContext('2d');
  ctx.setTransform(a, b, c, d, e - left, f - top);
  ctx.globalAlpha = job.alpha;
  const shadow = new ShadowBitmap();
  try {
    paintStretched(ctx, box, region, width, height, (layer) => paintTextDirect(layer, look, layout, box, shadow));
  } finally {
    shadow.release();
  }
  return { canvas, left, top, spans: place.spans };
}
