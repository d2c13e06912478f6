// Where a touch falls on a palette surface, in its buffer's pixels.

import type { Point } from '../platform/scene/geometry';
import type { DrawingSurface } from '../platform/surface/drawing-surface';

/** The touch (logical screen units) less the surface's left and top edges, scaled to its buffer. */
export function pixelUnder(surface: DrawingSurface, x: number, y: number): Point {
  const p = surface.layer ? surface.layer.toLayer(x, y) : { x, y };
  const box = surface.bbox;
  const sx = box.right > box.left ? surface.pixelWidth / (box.right - box.left) : 1;
  const sy = box.bottom > box.top ? surface.pixelHeight / (box.bottom - box.top) : 1;
  return { x: (p.x - box.left) * sx, y: (p.y - box.top) * sy };
}
