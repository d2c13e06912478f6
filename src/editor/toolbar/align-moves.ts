// Where each centre and align button puts an object: against the photo's axis-aligned box, by the object's own size.

import type { Point, Rect } from '../../platform/scene/geometry';
import type { ArrangeAction } from '../../ui/panel-kinds';

export type AlignAction = Exclude<ArrangeAction, 'front' | 'back'>;

/** The photo as the align buttons see it: its axis-aligned bounding box and its centre. */
export interface PhotoFrame {
  box: Rect;
  centre: Point;
}

/** An object's centre and its own (unturned) width and height. */
export interface Placed {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The new centre. Only one axis changes; the unturned size is used even for a turned object, so that a turned
 * object may reach past the photo's edge. A mirrored object's size may be negative; its extent is not.
 */
export function alignedCentre(action: AlignAction, obj: Placed, photo: PhotoFrame): Point {
  const w = Math.abs(obj.width);
  const h = Math.abs(obj.height);
  const { box, centre } = photo;
  switch (action) {
    case 'centreVertically':
      return { x: obj.x, y: centre.y };
    case 'centreHorizontally':
      return { x: centre.x, y: obj.y };
    case 'top':
      return { x: obj.x, y: box.top + h / 2 };
    case 'bottom':
      return { x: obj.x, y: box.bottom - h / 2 };
    case 'left':
      return { x: box.left + w / 2, y: obj.y };
    case 'right':
      return { x: box.right - w / 2, y: obj.y };
  }
}
