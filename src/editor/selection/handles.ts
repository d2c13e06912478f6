// The five selection handles: their sizes, anchor points, corners and looks, and placing them around an object.

import { uiPath } from '../../model/assets';
import { HANDLES_PARKED_Y } from '../../model/meeting/parking';
import { named, type Role } from '../../model/roles';
import { Sprite } from '../../platform/gfx/sprite';
import type { TouchPoint } from '../../platform/input/finger';
import { distance, type Point, rotatePoint } from '../../platform/scene/geometry';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';

export type HandleRole = 'DeleteHandle' | 'ResizeHandle' | 'RotateHandle' | 'WidthHandle' | 'PinHandle';

/** The pin handle's two looks. */
export const PIN_FREE = 0;
export const PIN_GROUPED = 1;

/** A handle: a picture whose anchor point sits on one corner (or edge middle) of the selected object. */
export class Handle extends Sprite {
  constructor(
    readonly role: HandleRole,
    size: number,
    /** Where on the object it sits: -1 left/top, 0 middle, 1 right/bottom, in the object's own axes. */
    readonly cornerX: number,
    readonly cornerY: number,
    frames: readonly string[],
  ) {
    super(role, size, size, frames);
    this.draggable = true;
  }
}

interface HandleRow {
  role: HandleRole;
  size: number;
  /** The anchor point inside the handle, in units from its top-left corner. */
  anchor: Point;
  cornerX: number;
  cornerY: number;
  frames: readonly string[];
}

/** In creation order, which is also their stacking order. */
const HANDLE_ROWS: readonly HandleRow[] = [
  { role: 'DeleteHandle', size: 35, anchor: { x: 35, y: 35 }, cornerX: -1, cornerY: -1, frames: ['handle-delete.png'] },
  { role: 'ResizeHandle', size: 35, anchor: { x: 0, y: 0 }, cornerX: 1, cornerY: 1, frames: ['handle-resize.png'] },
  { role: 'RotateHandle', size: 35, anchor: { x: 35, y: 0 }, cornerX: -1, cornerY: 1, frames: ['handle-rotate.png'] },
  // 5 units left of its left edge and 12 down from its top: the handle stands 5 units off the right edge.
  { role: 'WidthHandle', size: 23, anchor: { x: -5, y: 12 }, cornerX: 1, cornerY: 0, frames: ['handle-stretch.png'] },
  {
    role: 'PinHandle',
    size: 32,
    anchor: { x: 0, y: 32 },
    cornerX: 1,
    cornerY: -1,
    frames: ['handle-pin.png', 'handle-pin-off.png'],
  },
];

/** Makes the five handles on the items' layer, far off screen, unless the screen has them already. */
export function createHandles(screen: Screen): void {
  for (const row of HANDLE_ROWS) {
    if (named(screen, row.role).length > 0) continue;
    const h = new Handle(row.role, row.size, row.cornerX, row.cornerY, row.frames.map(uiPath));
    h.originX = row.anchor.x / row.size;
    h.originY = row.anchor.y / row.size;
    h.setPosition(0, HANDLES_PARKED_Y);
    screen.add('Main2', h);
  }
}

export function handleOf(screen: Screen, role: HandleRole): Handle | null {
  const h = named(screen, role as Role).find((o): o is Handle => o instanceof Handle && !o.destroyed);
  return h ?? null;
}

export function allHandles(screen: Screen): Handle[] {
  return HANDLE_ROWS.flatMap((row) => handleOf(screen, row.role) ?? []);
}

export function setHandlesVisible(screen: Screen, visible: boolean): void {
  for (const h of allHandles(screen)) h.visible = visible;
}

/**
 * Places every handle on its corner of the object: turned with it, its anchor point on the object's centre,
 * then moved by cornerX x W / 2 along the object's angle and cornerY x H / 2 at right angles to it.
 */
export function placeHandles(screen: Screen, obj: SceneObject): void {
  const w = Math.abs(obj.width);
  const h = Math.abs(obj.height);
  for (const handle of allHandles(screen)) {
    const off = rotatePoint({ x: (handle.cornerX * w) / 2, y: (handle.cornerY * h) / 2 }, obj.angle);
    handle.angle = obj.angle;
    handle.setPosition(obj.x + off.x, obj.y + off.y);
  }
  raiseHandles(screen);
}

/** Keeps the handles above the items and the group box, so that they show over what they act on. */
export function raiseHandles(screen: Screen): void {
  const list = allHandles(screen);
  const layer = list[0]?.layer;
  if (!layer) return;
  const top = layer.objects.slice(-list.length);
  if (list.every((h, i) => top[i] === h)) return;
  for (const h of list) h.moveToTop();
}

/** The distance between the delete handle's anchor point and the resize handle's: what scaling follows. */
export function handleDistance(screen: Screen): number {
  const del = handleOf(screen, 'DeleteHandle');
  const res = handleOf(screen, 'ResizeHandle');
  return del && res ? distance(del, res) : 0;
}

/**
 * Whether a finger down now lies on the object's box, shown or not (a dragged handle is hidden); a finger
 * that came down on a control over it is not on it.
 */
export function fingerOnBox(fingers: readonly TouchPoint[], obj: SceneObject): boolean {
  const layer = obj.layer;
  if (!layer || obj.destroyed) return false;
  return fingers.some((f) => {
    if (!f.reaches(obj)) return false;
    const p = layer.toLayer(f.x, f.y);
    return obj.containsPoint(p.x, p.y);
  });
}
