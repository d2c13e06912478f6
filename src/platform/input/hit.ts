// Whether a point of the logical screen lies on an object: inside its rotated box, in its own layer's coordinates.

import type { SceneObject } from '../scene/scene-object';

/** Visible on a visible layer and not destroyed: only such objects take touches. */
export function takesTouches(obj: SceneObject): boolean {
  return !obj.destroyed && obj.visible && obj.layer?.visible === true;
}

export function screenPointOn(obj: SceneObject, x: number, y: number): boolean {
  if (!takesTouches(obj)) return false;
  const p = obj.layer!.toLayer(x, y);
  return obj.containsPoint(p.x, p.y);
}
