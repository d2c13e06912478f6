// Where a text's paste lands on a target, worked out from its drawing as plain data: the canvas a paste drawn
// ahead needs, and the bands of it that can hold paint.

import { deviceBounds } from '../gfx/device-layer';
import type { Span, TextJob } from '../gfx/paint-plans';
import { inkBounds } from '../gfx/text-paint';
import type { Rect } from '../scene/geometry';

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
 * Where the job's paint lands: the target pixels its ink can reach, and the spans of a canvas over them that
 * can hold paint. Null when the text paints nothing inside the target. Plain arithmetic on the job, so that
 * the export knows where a painting made ahead lands.
 */
export interface TextPlace {
  left: number;
  top: number;
  width: number;
  height: number;
  spans: readonly Span[];
}

/** A transform from drawing units to target pixels. */
type Matrix = { a: number; b: number; c: number; d: number; e: number; f: number };

/**
 * The target pixels that `region` (drawing units) covers under the transform `m`, cut to the target, with the
 * bands of that rectangle the turned region can reach; null when it lands wholly outside the target.
 */
export function placeRegion(m: Matrix, region: Rect, targetWidth: number, targetHeight: number): TextPlace | null {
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

export function placeTextJob(job: TextJob): TextPlace | null {
  const { look, layout, box, width, height } = job.text;
  if (box.width === 0 || box.height === 0 || job.alpha <= 0) return null;
  const [a, b, c, d, e, f] = job.transform;
  const sx = width / box.width;
  const sy = height / box.height;
  const m = { a: a * sx, b: b * sx, c: c * sy, d: d * sy, e, f };
  return placeRegion(m, inkBounds(look, layout, box), job.targetWidth, job.targetHeight);
}
