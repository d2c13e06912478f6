// One text per text item and per picture item, and the rebuild of an item from it.

import type { SceneObject } from '../../platform/scene/scene-object';
import { type FieldValue, numberAt, parseRecord, pickFields, restoreFields } from './fields';
import { PICTURE_ITEM_FIELDS, type PictureItem } from './picture-item';
import { TEXT_ITEM_FIELDS, type TextItem } from './text-item';

interface StoredBox {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  opacity: number;
  mirrorX: boolean;
  mirrorY: boolean;
}

function boxOf(obj: SceneObject): StoredBox {
  return {
    x: obj.x, y: obj.y, width: obj.width, height: obj.height,
    angle: obj.angle, opacity: obj.opacity, mirrorX: obj.mirrorX, mirrorY: obj.mirrorY,
  };
}

/** Applies what can be read of a stored box; unreadable parts keep the object's present values. */
function restoreBox(obj: SceneObject, source: unknown): void {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return;
  const rec = source as Record<string, unknown>;
  const x = numberAt(rec, 'x');
  const y = numberAt(rec, 'y');
  const w = numberAt(rec, 'width');
  const h = numberAt(rec, 'height');
  const angle = numberAt(rec, 'angle');
  const opacity = numberAt(rec, 'opacity');
  if (x !== null) obj.x = x;
  if (y !== null) obj.y = y;
  if (w !== null) obj.width = w;
  if (h !== null) obj.height = h;
  if (angle !== null) obj.angle = angle;
  if (opacity !== null) obj.opacity = opacity;
  if (typeof rec.mirrorX === 'boolean') obj.mirrorX = rec.mirrorX;
  if (typeof rec.mirrorY === 'boolean') obj.mirrorY = rec.mirrorY;
}

/** The rich text's written state, with the item's own fields carried as its extra record. */
export function serialiseText(item: TextItem): string {
  return item.writeState(pickFields(item, TEXT_ITEM_FIELDS));
}

/**
 * Rebuilds a text item's look, box and fields from its stored text. Whatever can be read is used;
 * returns false when nothing could be.
 */
export function restoreText(item: TextItem, text: string): boolean {
  if (typeof text !== 'string' || !item.restoreState(text)) return false;
  restoreFields(item, TEXT_ITEM_FIELDS, item.extra);
  item.extra = {};
  return true;
}

interface StoredPicture {
  fields: Record<string, FieldValue>;
  box: StoredBox;
}

/** The picture's state without its image, which travels apart (the "i" entry). */
export function serialisePicture(item: PictureItem): string {
  const stored: StoredPicture = { fields: pickFields(item, PICTURE_ITEM_FIELDS), box: boxOf(item) };
  return JSON.stringify(stored);
}

/** Restores a picture item's fields and box; call after its image is loaded, since the box wins. */
export function restorePicture(item: PictureItem, text: string): boolean {
  const rec = parseRecord(text);
  if (!rec) return false;
  restoreFields(item, PICTURE_ITEM_FIELDS, rec.fields);
  restoreBox(item, rec.box);
  return true;
}
