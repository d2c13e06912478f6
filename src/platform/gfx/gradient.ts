// The five gradient geometries shared by surface fills and text fills.

import type { Ctx2D } from './backend';

/** 0 horizontal (left to right), 1 vertical (top to bottom), 2 diagonal from the top-left corner,
 * 3 diagonal from the top-right corner, 4 radial from the centre out to the corners. */
export type GradientKind = 0 | 1 | 2 | 3 | 4;

export function gradientKind(n: number): GradientKind {
  const k = Math.round(Number.isFinite(n) ? n : 0);
  return (k >= 0 && k <= 4 ? k : 0) as GradientKind;
}

/** A gradient over the rectangle with the colours spread evenly, first colour at the start. */
export function makeGradient(
  ctx: Ctx2D,
  kind: number,
  x: number,
  y: number,
  w: number,
  h: number,
  colours: readonly string[],
): CanvasGradient {
  let g: CanvasGradient;
  switch (gradientKind(kind)) {
    case 1:
      g = ctx.createLinearGradient(x, y, x, y + h);
      break;
    case 2:
      g = ctx.createLinearGradient(x, y, x + w, y + h);
      break;
    case 3:
      g = ctx.createLinearGradient(x + w, y, x, y + h);
      break;
    case 4:
      g = ctx.createRadialGradient(x + w / 2, y + h / 2, 0, x + w / 2, y + h / 2, Math.max(1e-6, Math.hypot(w, h) / 2));
      break;
    default:
      g = ctx.createLinearGradient(x, y, x + w, y);
  }
  const n = colours.length;
  colours.forEach((c, i) => {
    const at = n === 1 ? 0 : i / (n - 1);
    try {
      g.addColorStop(at, c);
    } catch {
      // An unreadable colour text leaves a clear stop rather than stopping the drawing.
      g.addColorStop(at, 'rgba(0,0,0,0)');
    }
  });
  return g;
}
