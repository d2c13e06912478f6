// Bringing a composition back on `Work`: items changed in place where they stand, rebuilt where they went, then
// stored as the autosave stores them and shown with the handles and the panels of the item the step touched.

import { app } from '../../model/app-context';
import { savePictures, saveTexts } from '../../model/autosave';
import { handles, pictureItemCreated } from '../../model/item-creation';
import { pictureItems, textItems } from '../../model/items/lookup';
import { PictureItem } from '../../model/items/picture-item';
import { restorePicture, restoreText, serialiseText } from '../../model/items/serialise';
import { ShapeBox } from '../../model/items/shape-box';
import { TextItem } from '../../model/items/text-item';
import { reselect } from '../../model/meeting/reselect';
import { call } from '../../model/named-functions';
import { removePictures, removeTexts } from '../../model/stored-state';
import { applyBoxState, readBoxState } from '../../platform/scene/box-state';
import type { Screen } from '../../platform/scene/screen';
import { clearSelection } from '../selection/clear';
import { followPicked } from '../selection/follow';
import { handleOf, PIN_FREE, PIN_GROUPED, setHandlesVisible } from '../selection/handles';
import { textItemCreated } from '../text-created';
import type { Composition, ItemRef, StoredItem, StoredPictureItem } from './composition';

/** Where rebuilt items wait until their state places them: outside the visible area. */
const OFF_SCREEN = -100;

type Item = TextItem | PictureItem;

/** The first index from which the items must be made again: where the two lists part, when their lengths differ. */
function rebuildFrom(now: readonly StoredItem[], want: readonly StoredItem[]): number {
  if (now.length === want.length) return now.length;
  const n = Math.min(now.length, want.length);
  for (let i = 0; i < n; i++) if (now[i]?.state !== want[i]?.state) return i;
  return n;
}

function bringTexts(screen: Screen, now: readonly StoredItem[], want: readonly StoredItem[]): TextItem[] {
  const items = textItems(screen);
  const from = rebuildFrom(now, want);
  for (const item of items.slice(from)) item.destroy();
  const kept = items.slice(0, from);
  kept.forEach((item, i) => {
    const stored = want[i];
    if (stored && now[i]?.state !== stored.state) restoreText(item, stored.state);
  });
  for (const stored of want.slice(from)) {
    const item = screen.add('Main2', new TextItem(OFF_SCREEN, OFF_SCREEN));
    textItemCreated(screen, item);
    restoreText(item, stored.state);
    kept.push(item);
  }
  return kept;
}

/** A picture changed in place: its box and fields, and its pixels when what shows of them differs. */
function restorePictureInPlace(item: PictureItem, now: StoredPictureItem, want: StoredPictureItem): void {
  const tint = item.tintColor;
  const source = item.sourceUrl;
  restorePicture(item, want.state);
  if (item.drawnFromVector && item.sourceUrl === source) {
    // Drawn again from the vector it holds, at once: no file is read.
    if (item.tintColor !== tint) item.tint(item.tintColor);
  } else if (want.image !== now.image || item.sourceUrl !== source) {
    item.restoreImage(want.image);
  }
}

function bringPictures(
  screen: Screen,
  now: readonly StoredPictureItem[],
  want: readonly StoredPictureItem[],
): PictureItem[] {
  const items = pictureItems(screen);
  const from = rebuildFrom(now, want);
  for (const item of items.slice(from)) {
    item.release();
    item.destroy();
  }
  const kept = items.slice(0, from);
  kept.forEach((item, i) => {
    const a = now[i];
    const b = want[i];
    if (a && b && (a.state !== b.state || a.image !== b.image)) restorePictureInPlace(item, a, b);
  });
  for (const stored of want.slice(from)) {
    const item = screen.add('Main2', new PictureItem(OFF_SCREEN, OFF_SCREEN));
    pictureItemCreated(screen, item);
    restorePicture(item, stored.state);
    item.restoreImage(stored.image);
    kept.push(item);
  }
  return kept;
}

function itemAt(texts: readonly TextItem[], pictures: readonly PictureItem[], ref: ItemRef): Item | null {
  return (ref.kind === 'text' ? texts[ref.index] : pictures[ref.index]) ?? null;
}

function restack(screen: Screen, items: (ref: ItemRef) => Item | null, want: readonly ItemRef[]): void {
  const order = want.map(items).filter((i): i is Item => i !== null);
  const layerObjects = order[0]?.layer?.objects ?? [];
  const shown = layerObjects.filter((o): o is Item => o instanceof TextItem || o instanceof PictureItem);
  if (shown.length === order.length && shown.every((o, i) => o === order[i])) return;
  for (const item of order) item.moveToTop();
  for (const box of screen.ofType(ShapeBox)) box.moveToTop();
  for (const h of handles(screen)) h.moveToTop();
}

function regroup(screen: Screen, items: (ref: ItemRef) => Item | null, group: Composition['group']): ShapeBox | null {
  const box = screen.ofType(ShapeBox).find((b) => !b.destroyed) ?? null;
  const pin = handleOf(screen, 'PinHandle');
  if (!box || !group) {
    box?.park();
    if (pin) pin.frame = PIN_FREE;
    return null;
  }
  try {
    applyBoxState(box, readBoxState(JSON.parse(group.box)));
  } catch {
    return null;
  }
  box.moveToTop();
  for (const ref of group.members) {
    const item = items(ref);
    if (item) screen.behaviours.pin(item, box, true);
  }
  if (pin) pin.frame = PIN_GROUPED;
  return box;
}

/** As the autosave writes them (with no pulse of a moment in them); a kind with no items left has no key, as after a delete. */
function store(screen: Screen, texts: number, pictures: number): void {
  const items = [...textItems(screen), ...pictureItems(screen)];
  const pulses = items.map((item) => item.refreshPulse);
  for (const item of items) item.refreshPulse = false;
  try {
    writeStores(screen, texts, pictures);
  } finally {
    items.forEach((item, i) => {
      item.refreshPulse = pulses[i] ?? false;
    });
  }
}

function writeStores(screen: Screen, texts: number, pictures: number): void {
  const { sync, state } = app();
  if (texts > 0) saveTexts(screen);
  else {
    state.TextStore = [];
    removeTexts(sync);
  }
  void savePictures(screen);
  if (pictures === 0) {
    state.PictureStore = {};
    removePictures(sync);
  }
}

function show(screen: Screen, item: Item | null, stored: string | undefined, box: ShapeBox | null): void {
  const { state } = app();
  if (!item) {
    clearSelection(screen);
    return;
  }
  reselect(screen, item);
  // Selecting may set up the item for its panels (a tool's style words): it stays as the step left it.
  if (stored !== undefined && item instanceof TextItem && serialiseText(item) !== stored) restoreText(item, stored);
  state.UID = item.id;
  const grouped = box !== null && screen.behaviours.isPinned(item);
  state.picked = grouped ? box.id : item.id;
  call(screen, 'handel', grouped ? 'op50' : 'op100');
  followPicked(screen);
  setHandlesVisible(screen, true);
}

/**
 * Turns the screen's composition (`now`, as just taken) into `want`, selecting the item `focus` names in it.
 * Items that are the same in both are left as they are.
 */
export function applyComposition(screen: Screen, now: Composition, want: Composition, focus: ItemRef | null): void {
  for (const item of [...textItems(screen), ...pictureItems(screen)]) screen.behaviours.unpin(item);
  const texts = bringTexts(screen, now.texts, want.texts);
  const pictures = bringPictures(screen, now.pictures, want.pictures);
  const items = (ref: ItemRef) => itemAt(texts, pictures, ref);
  restack(screen, items, want.stack);
  const box = regroup(screen, items, want.group);
  store(screen, texts.length, pictures.length);
  const stored = focus ? (focus.kind === 'text' ? want.texts : want.pictures)[focus.index]?.state : undefined;
  show(screen, focus ? items(focus) : null, stored, box);
}
