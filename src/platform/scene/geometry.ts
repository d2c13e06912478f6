// Points, rectangles and the rotation arithmetic the scene shares.

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const DEG = Math.PI / 180;

/**
 * With y growing downwards a positive angle turns clockwise: (1, 0) by 90 gives (0, 1). The
 * negated angle undoes the turn, as pin and containsPoint rely on.
 */
export function rotatePoint(p: Point, degrees: number, about: Point = { x: 0, y: 0 }): Point {
  const a = degrees * DEG;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const dx = p.x - about.x;
  const dy = p.y - about.y;
  return { x: about.x + dx * c - dy * s, y: about.y + dx * s + dy * c };
}

/**
 * Strict comparisons, so rectangles that only share an edge, one ending at 10 and the other
 * starting there, do not overlap.
 */
export function rectsOverlap(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * No points leave the infinities in place, an inverted rectangle that overlaps nothing.
 */
export function rectOfPoints(points: readonly Point[]): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    left = Math.min(left, p.x);
    top = Math.min(top, p.y);
    right = Math.max(right, p.x);
    bottom = Math.max(bottom, p.y);
  }
  return { left, top, right, bottom };
}

export function rectWidth(r: Rect): number {
  return r.right - r.left;
}

export function rectHeight(r: Rect): number {
  return r.bottom - r.top;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Angle in degrees, clockwise from the x axis, of the vector a -> b. */
export function angleTo(a: Point, b: Point): number {
  // Ranges from -180 to 180, unlike SceneObject.angle, which wraps into 0 to 360.
  return Math.atan2(b.y - a.y, b.x - a.x) / DEG;
}
