// The composition's mirrors as the scene holds them now: every item and a standing group, front first, each
// over its box in the items' layer.

import { PictureItem } from '../../model/items/picture-item';
import { ShapeBox } from '../../model/items/shape-box';
import { TextItem } from '../../model/items/text-item';
import { PARKED_Y } from '../../model/meeting/parking';
import { pictureLabel } from '../../model/meeting/picture-names';
import type { Mirror } from '../../platform/controls/mirror-list';
import type { Layer } from '../../platform/scene/layer';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { groupMirrorName, textMirrorName } from './names';

/** The items pinned to the box: a parked box, or one nothing is pinned to, is no group. */
export function groupSize(screen: Screen, box: ShapeBox): number {
  if (box.y === PARKED_Y) return 0;
  return [...screen.ofType(TextItem), ...screen.ofType(PictureItem)].filter(
    (item) => !item.destroyed && screen.behaviours.pinTargetOf(item) === box,
  ).length;
}

function nameOf(screen: Screen, obj: SceneObject): string | null {
  if (obj.destroyed) return null;
  if (obj instanceof TextItem) return textMirrorName(obj.text);
  if (obj instanceof PictureItem) return pictureLabel(screen, obj);
  if (obj instanceof ShapeBox) {
    const size = groupSize(screen, obj);
    return size > 0 ? groupMirrorName(size) : null;
  }
  return null;
}

/** The box's centre, whatever its anchor point. */
function mirrorOf(obj: SceneObject, name: string): Mirror {
  const corners = obj.corners();
  const x = corners.reduce((s, p) => s + p.x, 0) / corners.length;
  const y = corners.reduce((s, p) => s + p.y, 0) / corners.length;
  return { key: obj.id, name, x, y, width: Math.abs(obj.width), height: Math.abs(obj.height), angle: obj.angle };
}

/** The layer's items in stacking order, the front one first. */
export function compositionMirrors(screen: Screen, layer: Layer): Mirror[] {
  const out: Mirror[] = [];
  for (let i = layer.objects.length - 1; i >= 0; i--) {
    const obj = layer.objects[i]!;
    const name = nameOf(screen, obj);
    if (name !== null) out.push(mirrorOf(obj, name));
  }
  return out;
}
