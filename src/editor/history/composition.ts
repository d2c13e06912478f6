// A composition as history keeps it: each item as the stored text the autosave writes, the group and the stacking.

import { pickFields } from '../../model/items/fields';
import { pictureItems, textItems } from '../../model/items/lookup';
import { PICTURE_ITEM_FIELDS, type PictureItem } from '../../model/items/picture-item';
import { serialisePicture, serialiseText } from '../../model/items/serialise';
import { ShapeBox } from '../../model/items/shape-box';
import { TEXT_ITEM_FIELDS, type TextItem } from '../../model/items/text-item';
import { boxStateOf } from '../../platform/scene/box-state';
import type { Screen } from '../../platform/scene/screen';

/** An item by its kind and its index in creation order, which is how a rebuilt `Work` finds it again. */
export interface ItemRef {
  kind: 'text' | 'picture';
  index: number;
}

export interface StoredItem {
  /** The item's whole stored state, as the autosave writes it. */
  state: string;
  /** What the user sees of it: the state without the fields that only follow the panels' navigation. */
  key: string;
}

export interface StoredPictureItem extends StoredItem {
  /** The "i" entry the autosave writes. */
  image: string;
  /** False for a sticker drawn from its vector file, which is made again from its source and tint. */
  imageShown: boolean;
}

export interface Composition {
  texts: StoredItem[];
  pictures: StoredPictureItem[];
  /** The group box and the items pinned to it; null when nothing is grouped. */
  group: { box: string; members: ItemRef[] } | null;
  /** Every item bottom to top. */
  stack: ItemRef[];
}

/** Fields that follow the panels (which tool was last chosen, which pick it takes), not the item's look. */
const TEXT_PANEL_FIELDS = [
  'markerX',
  'markerY',
  'lastColorTool',
  'panelCode',
  'pickTarget',
  'refreshPulse',
  'propTarget',
  'pickArmed',
  'fontSourceLabel',
  'fontLanguageLabel',
  'onlineArabicFonts',
] as const satisfies readonly (keyof typeof TEXT_ITEM_FIELDS)[];
const PICTURE_PANEL_FIELDS = [
  'markerX',
  'markerY',
  'panelCode',
  'refreshPulse',
] as const satisfies readonly (keyof typeof PICTURE_ITEM_FIELDS)[];

function without(fields: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const out = { ...fields };
  for (const n of names) delete out[n];
  return out;
}

/** A pulse is a moment's signal: a state taken during one must equal one taken after it. */
function calm<T extends TextItem | PictureItem>(item: T, write: (item: T) => string): string {
  const pulse = item.refreshPulse;
  item.refreshPulse = false;
  try {
    return write(item);
  } finally {
    item.refreshPulse = pulse;
  }
}

export function storedText(item: TextItem): StoredItem {
  const state = calm(item, serialiseText);
  const key = item.writeState(without(pickFields(item, TEXT_ITEM_FIELDS), TEXT_PANEL_FIELDS));
  return { state, key };
}

export function storedPicture(item: PictureItem): StoredPictureItem {
  const state = calm(item, serialisePicture);
  const key = JSON.stringify({
    fields: without(pickFields(item, PICTURE_ITEM_FIELDS), PICTURE_PANEL_FIELDS),
    box: boxStateOf(item),
  });
  return { state, key, image: item.readyImage(), imageShown: !item.drawnFromVector };
}

/** Whether two stored pictures look the same: their state, and their image where it is what shows. */
export function samePicture(a: StoredPictureItem | undefined, b: StoredPictureItem | undefined): boolean {
  if (!a || !b) return a === b;
  return a.key === b.key && a.imageShown === b.imageShown && (!a.imageShown || a.image === b.image);
}

function refOf(texts: readonly TextItem[], pictures: readonly PictureItem[], obj: unknown): ItemRef | null {
  const t = texts.indexOf(obj as TextItem);
  if (t >= 0) return { kind: 'text', index: t };
  const p = pictures.indexOf(obj as PictureItem);
  return p >= 0 ? { kind: 'picture', index: p } : null;
}

export function takeComposition(screen: Screen): Composition {
  const texts = textItems(screen);
  const pictures = pictureItems(screen);
  const stack: ItemRef[] = [];
  for (const obj of screen.allObjects()) {
    const ref = refOf(texts, pictures, obj);
    if (ref) stack.push(ref);
  }
  const box = screen.ofType(ShapeBox).find((b) => !b.destroyed);
  const members = [...texts, ...pictures]
    .filter((item) => screen.behaviours.isPinned(item))
    .map((item) => refOf(texts, pictures, item))
    .filter((r): r is ItemRef => r !== null);
  return {
    texts: texts.map(storedText),
    pictures: pictures.map(storedPicture),
    group: box && members.length > 0 ? { box: JSON.stringify(boxStateOf(box)), members } : null,
    stack,
  };
}

function sameRefs(a: readonly ItemRef[], b: readonly ItemRef[]): boolean {
  return a.length === b.length && a.every((r, i) => r.kind === b[i]?.kind && r.index === b[i]?.index);
}

function sameTexts(a: readonly StoredItem[], b: readonly StoredItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.key === b[i]?.key);
}

function samePictures(a: readonly StoredPictureItem[], b: readonly StoredPictureItem[]): boolean {
  return a.length === b.length && a.every((item, i) => samePicture(item, b[i]));
}

/** Whether the user would see the two as the same composition. */
export function sameComposition(a: Composition, b: Composition): boolean {
  return (
    sameTexts(a.texts, b.texts) &&
    samePictures(a.pictures, b.pictures) &&
    sameRefs(a.stack, b.stack) &&
    (a.group === null) === (b.group === null) &&
    (a.group === null || (a.group.box === b.group?.box && sameRefs(a.group.members, b.group.members)))
  );
}

function countOf(c: Composition, kind: ItemRef['kind']): number {
  return kind === 'text' ? c.texts.length : c.pictures.length;
}

/** The first item that differs between the two (texts first, then pictures, then the stacking); null when none. */
export function touchedItem(from: Composition, to: Composition): ItemRef | null {
  const texts = Math.max(from.texts.length, to.texts.length);
  for (let i = 0; i < texts; i++) if (from.texts[i]?.key !== to.texts[i]?.key) return { kind: 'text', index: i };
  const pictures = Math.max(from.pictures.length, to.pictures.length);
  for (let i = 0; i < pictures; i++)
    if (!samePicture(from.pictures[i], to.pictures[i])) return { kind: 'picture', index: i };
  return to.stack.find((r, i) => r.kind !== from.stack[i]?.kind || r.index !== from.stack[i]?.index) ?? null;
}

/**
 * The item to show once `to` is brought back from `from`: the touched one, unless bringing `to` back takes an
 * item away (an add undone, a delete redone), which leaves nothing selected.
 */
export function focusIn(to: Composition, from: Composition, ref: ItemRef | null): ItemRef | null {
  if (!ref || countOf(to, ref.kind) < countOf(from, ref.kind)) return null;
  return ref.index < countOf(to, ref.kind) ? ref : null;
}

/** Whether the step from `from` to `to` took an item away. */
export function removedItem(from: Composition, to: Composition): boolean {
  return to.texts.length < from.texts.length || to.pictures.length < from.pictures.length;
}

/** Characters the composition holds, each string once: what the bound on history's size counts. */
export function compositionChars(c: Composition, seen: Set<string>): number {
  let n = 0;
  const count = (s: string) => {
    if (seen.has(s)) return;
    seen.add(s);
    n += s.length;
  };
  for (const item of [...c.texts, ...c.pictures]) {
    count(item.state);
    count(item.key);
  }
  for (const p of c.pictures) count(p.image);
  if (c.group) count(c.group.box);
  return n;
}
