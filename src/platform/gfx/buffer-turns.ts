// Turning and mirroring a pixel buffer into a new one; quarter turns move pixels exactly.

import type { Point } from '../scene/geometry';
import { type CanvasLike, gfx } from './backend';
import { imageSource } from './image-source';

export type FlipAxis = 'horizontal' | 'vertical';

export interface TurnResult {
  canvas: CanvasLike;
  /** Where a point of the old buffer lands in the new one. */
  map(p: Point): Point;
}

/** Turns clockwise by `degrees`; any other angle than a quarter turn grows the buffer to the turned box. */
export function turnBuffer(src: CanvasLike, degrees: number): TurnResult {
  const w = src.width;
  const h = src.height;
  const q = ((degrees % 360) + 360) % 360;
  if (q % 90 === 0) {
    const k = q / 90;
    // Integer matrices, so no pixel is resampled.
    const m: [number, number, number, number, number, number] =
      k === 1
        ? [0, 1, -1, 0, h, 0]
        : k === 2
          ? [-1, 0, 0, -1, w, h]
          : k === 3
            ? [0, -1, 1, 0, 0, w]
            : [1, 0, 0, 1, 0, 0];
    const out = gfx().createCanvas(k % 2 ? h : w, k % 2 ? w : h);
    const ctx = out.getContext('2d');
    ctx.setTransform(...m);
    ctx.drawImage(imageSource(src), 0, 0);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const [a, b, c, d, e, f] = m;
    return { canvas: out, map: (p) => ({ x: a * p.x + c * p.y + e, y: b * p.x + d * p.y + f }) };
  }
  const rad = (q * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const nw = Math.max(1, Math.ceil(Math.abs(w * cos) + Math.abs(h * sin) - 1e-9));
  const nh = Math.max(1, Math.ceil(Math.abs(w * sin) + Math.abs(h * cos) - 1e-9));
  const out = gfx().createCanvas(nw, nh);
  const ctx = out.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.translate(nw / 2, nh / 2);
  ctx.rotate(rad);
  ctx.drawImage(imageSource(src), -w / 2, -h / 2);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const map = (p: Point): Point => {
    const dx = p.x - w / 2;
    const dy = p.y - h / 2;
    return { x: nw / 2 + dx * cos - dy * sin, y: nh / 2 + dx * sin + dy * cos };
  };
  return { canvas: out, map };
}

/** 'horizontal' swaps left and right; 'vertical' swaps top and bottom. */
export function flipBuffer(src: CanvasLike, axis: FlipAxis): TurnResult {
  const w = src.width;
  const h = src.height;
  const out = gfx().createCanvas(w, h);
  const ctx = out.getContext('2d');
  if (axis === 'horizontal') ctx.setTransform(-1, 0, 0, 1, w, 0);
  else ctx.setTransform(1, 0, 0, -1, 0, h);
  ctx.drawImage(imageSource(src), 0, 0);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  return { canvas: out, map: (p) => (axis === 'horizontal' ? { x: w - p.x, y: p.y } : { x: p.x, y: h - p.y }) };
}
