// The arithmetic of one frame of a handle drag, and the font refit after a text is scaled: pure numbers.

import { DEG, type Point, rotatePoint } from '../../platform/scene/geometry';

export interface Size {
  width: number;
  height: number;
}

/**
 * Scaling by the change of the handle distance over one frame: (cc x bb / aa, dd x bb / aa). A frame in which
 * either distance is 0 (the resize handle lies on the delete handle) keeps the size: dividing by 0 would
 * give no size at all, and scaling to 0 would leave nothing for later frames to scale back up.
 */
export function scaledSize(cc: number, dd: number, aa: number, bb: number): Size | null {
  if (!(aa > 0) || !(bb > 0) || !Number.isFinite(aa) || !Number.isFinite(bb)) return null;
  return { width: (cc * bb) / aa, height: (dd * bb) / aa };
}

/** The handle's movement (dx, dy) along the item's own x and y axes, for an item turned by `angle` degrees. */
export function alongItem(dx: number, dy: number, angle: number): { dw: number; dh: number } {
  const a = angle * DEG;
  const b = (angle + 90) * DEG;
  return { dw: dx * Math.cos(a) + dy * Math.sin(a), dh: dx * Math.cos(b) + dy * Math.sin(b) };
}

/** A text stretched by the width handle: wider by cornerX x dw about its centre, as tall as its text plus the stroke. */
export function stretchedText(width: number, cornerX: number, dw: number, textHeight: number, stroke: number): Size {
  return { width: width + cornerX * dw, height: textHeight + stroke };
}

/**
 * A picture stretched by the width handle, and how far its centre moves: the edge opposite the handle stays
 * put, so the centre goes half the way along the item's axes.
 */
export function stretchedPicture(
  box: Size & { angle: number },
  corner: Point,
  dw: number,
  dh: number,
): { size: Size; move: Point } {
  const size = { width: box.width + corner.x * dw, height: box.height + corner.y * dh };
  const along = rotatePoint({ x: (Math.abs(corner.x) * dw) / 2, y: 0 }, box.angle);
  const across = rotatePoint({ x: 0, y: (Math.abs(corner.y) * dh) / 2 }, box.angle);
  return { size, move: { x: along.x + across.x, y: along.y + across.y } };
}

/**
 * The font size that fills a scaled text box: from the width when the box is wider than tall, from the
 * height when taller, unchanged when square. A text that measures nothing keeps its size.
 */
export function refitFontSize(box: Size, text: Size, stroke: number, fontSize: number): number {
  if (box.width > box.height) {
    const across = text.width + stroke;
    return across > 0 ? (box.width / across) * fontSize : fontSize;
  }
  if (box.width < box.height) {
    const down = text.height + stroke;
    return down > 0 ? (box.height / down) * fontSize : fontSize;
  }
  return fontSize;
}
