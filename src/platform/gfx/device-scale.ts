// How many device pixels one unit of the current drawing transform covers.

import type { Ctx2D } from './backend';

export interface DeviceScale {
  x: number;
  y: number;
}

/** Scale along the local x and y axes of the context's transform; 1 when the context cannot tell. */
export function deviceScale(ctx: Ctx2D): DeviceScale {
  if (typeof ctx.getTransform !== 'function') return { x: 1, y: 1 };
  const m = ctx.getTransform();
  return { x: Math.hypot(m.a, m.b) || 1, y: Math.hypot(m.c, m.d) || 1 };
}

/** One number for isotropic effects (blur, stroke resolution): the square root of the area scale. */
export function uniformScale(ctx: Ctx2D): number {
  if (typeof ctx.getTransform !== 'function') return 1;
  const m = ctx.getTransform();
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
}
