// One text per text item and per picture item, and the rebuild of an item from it.

import { cutToLength } from '../../platform/controls/text-input';
import { applyBoxState, type BoxState, boxStateOf, readBoxState } from '../../platform/scene/box-state';
import { type FieldTable, type FieldValue, parseRecord, pickFields, restoreFields } from './fields';
import { PICTURE_ITEM_FIELDS, type PictureItem } from './picture-item';
import { MAX_TEXT_LENGTH, TEXT_ITEM_FIELDS, type TextItem } from './text-item';

/** The rich text's written state, with the item's own fields carried as its extra record. */
export function serialiseText(item: TextItem): string {
  return item.writeState(pickFields(item, TEXT_ITEM_FIELDS));
}

/**
 * Rebuilds a text item's look, box and fields from its stored text. Whatever can be read is used, the text
 * cut to the item's limit; returns false when nothing could be.
 */
export function restoreText(item: TextItem, text: string): boolean {
  if (typeof text !== 'string' || !item.restoreState(text)) return false;
  // Cut before anything lays it out: a stored text far past the limit would stall every frame.
  if (item.text.length > MAX_TEXT_LENGTH) item.text = cutToLength(item.text, MAX_TEXT_LENGTH);
  restoreFieldsButPulse(item, TEXT_ITEM_FIELDS, item.extra);
  item.extra = {};
  return true;
}

/**
 * The stored fields, but for `refreshPulse`: a pulse is a moment's signal, not state, and the one the creation
 * rule has just raised must go on so that the handles come to the rebuilt item.
 */
function restoreFieldsButPulse(item: TextItem | PictureItem, table: FieldTable, source: unknown): void {
  const pulse = item.refreshPulse;
  restoreFields(item, table, source);
  item.refreshPulse = pulse;
}

interface StoredPicture {
  fields: Record<string, FieldValue>;
  box: BoxState;
}

/** The picture's state without its image, which travels apart (the "i" entry). */
export function serialisePicture(item: PictureItem): string {
  const stored: StoredPicture = { fields: pickFields(item, PICTURE_ITEM_FIELDS), box: boxStateOf(item) };
  return JSON.stringify(stored);
}

/** Restores a picture item's fields and box; call after its image is loaded, since the box wins. */
export function restorePicture(item: PictureItem, text: string): boolean {
  const rec = parseRecord(text);
  if (!rec) return false;
  restoreFieldsButPulse(item, PICTURE_ITEM_FIELDS, rec.fields);
  applyBoxState(item, readBoxState(rec.box));
  return true;
}
