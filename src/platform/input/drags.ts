// Objects carried by fingers: which one a touch picks up, and how each follows its finger, bounded and on its axes.

import type { SceneObject } from '../scene/scene-object';
import type { Screen } from '../scene/screen';
import { takesTouches } from './hit';

interface Drag {
  obj: SceneObject;
  touchId: number;
  /** Anchor point minus the finger, in the object's layer coordinates, at the pick-up. */
  offsetX: number;
  offsetY: number;
}

/** Clamps `v` to [lo, hi]; an empty range (lo above hi) holds the coordinate at `now`. */
function bound(v: number, now: number, lo: number, hi: number): number {
  if (lo > hi) return now;
  return Math.min(hi, Math.max(lo, v));
}

export class Drags {
  private list: Drag[] = [];

  /**
   * The object a touch at the screen point would pick up: top layer first, top of the stacking first, among
   * those the touch reaches.
   */
  topmostUnder(
    screen: Screen | null,
    x: number,
    y: number,
    reaches: (obj: SceneObject) => boolean = () => true,
  ): SceneObject | null {
    if (!screen) return null;
    for (let li = screen.layers.length - 1; li >= 0; li--) {
      const layer = screen.layers[li]!;
      if (!layer.visible) continue;
      const p = layer.toLayer(x, y);
      for (let oi = layer.objects.length - 1; oi >= 0; oi--) {
        const obj = layer.objects[oi]!;
        if (!obj.draggable || !takesTouches(obj) || this.isDragging(obj) || !reaches(obj)) continue;
        if (obj.containsPoint(p.x, p.y)) return obj;
      }
    }
    return null;
  }

  /** The touch at the screen point picks the object up and keeps its offset to it; false when it is carried already. */
  carry(obj: SceneObject, touchId: number, x: number, y: number): boolean {
    const layer = obj.layer;
    if (!layer || this.isDragging(obj)) return false;
    const p = layer.toLayer(x, y);
    this.list.push({ obj, touchId, offsetX: obj.x - p.x, offsetY: obj.y - p.y });
    return true;
  }

  /** Moves the object the touch carries so that it keeps its offset to the finger. */
  move(touchId: number, x: number, y: number): void {
    this.prune();
    const d = this.list.find((g) => g.touchId === touchId);
    const layer = d?.obj.layer;
    if (!d || !layer) return;
    const { obj } = d;
    const p = layer.toLayer(x, y);
    let nx = obj.dragAxes === 'y' ? obj.x : p.x + d.offsetX;
    let ny = obj.dragAxes === 'x' ? obj.y : p.y + d.offsetY;
    const b = obj.dragBounds;
    if (b) {
      nx = bound(nx, obj.x, b.left, b.right);
      ny = bound(ny, obj.y, b.top, b.bottom);
    }
    obj.setPosition(nx, ny);
  }

  /** Ends the touch's drag; returns the object when the drag was still under way (it is then dropped). */
  end(touchId: number): SceneObject | null {
    this.prune();
    const d = this.list.find((g) => g.touchId === touchId);
    if (!d) return null;
    this.list = this.list.filter((g) => g !== d);
    return d.obj;
  }

  /** Switching dragging off, or destroying the object, ends its drag at once, without a drop. */
  prune(): void {
    this.list = this.list.filter((g) => g.obj.draggable && !g.obj.destroyed && g.obj.layer !== null);
  }

  isDragging(obj: SceneObject): boolean {
    return this.list.some((g) => g.obj === obj && g.obj.draggable && !g.obj.destroyed);
  }

  objects(): SceneObject[] {
    this.prune();
    return this.list.map((g) => g.obj);
  }

  clear(): void {
    this.list = [];
  }
}
