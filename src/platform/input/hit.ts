// Whether a point of the logical screen lies on an object: inside its rotated box, in its own layer's coordinates.

import type { Layer } from '../scene/layer';
import type { SceneObject } from '../scene/scene-object';
import type { Screen } from '../scene/screen';

/** Visible on a visible layer and not destroyed: only such objects take touches. */
export function takesTouches(obj: SceneObject): boolean {
  return !obj.destroyed && obj.visible && obj.layer?.visible === true;
}

export function screenPointOn(obj: SceneObject, x: number, y: number): boolean {
  if (!takesTouches(obj)) return false;
  const p = obj.layer!.toLayer(x, y);
  return obj.containsPoint(p.x, p.y);
}

/**
 * Whether the object keeps a touch at the screen point from what lies beneath it: a control's element on
 * screen (the browser gives it the pointer, whatever its opacity), or an object drawn on a covering layer.
 */
function coversAt(obj: SceneObject, x: number, y: number): boolean {
  if (obj.touchThrough || !screenPointOn(obj, x, y)) return false;
  if (obj.isDom) return obj.onScreen;
  return obj.opacity > 0 && obj.layer!.covers && obj.layer!.opacity > 0;
}

/**
 * The layers a touch going down at the screen point reaches: every layer, or (null) when it starts on no
 * control; else the layers from the topmost control's upward. The controls' elements lie above the whole
 * canvas, so a control beats any drawn object; among either kind the upper layer and stacking win.
 */
export function reachedLayers(screen: Screen | null, x: number, y: number): ReadonlySet<Layer> | null {
  if (!screen) return null;
  let floor = -1;
  for (const dom of [true, false]) {
    for (let li = screen.layers.length - 1; li >= 0 && floor < 0; li--) {
      if (screen.layers[li]!.objects.some((o) => o.isDom === dom && coversAt(o, x, y))) floor = li;
    }
    if (floor >= 0) break;
  }
  return floor < 0 ? null : new Set(screen.layers.slice(floor));
}
