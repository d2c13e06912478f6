// Autosave: every text item and picture item written to `text` and `pic`, after ungrouping them all.

import type { Screen } from '../platform/scene/screen';
import { app } from './app-context';
import { pictureItems, textItems } from './items/lookup';
import type { PictureItem } from './items/picture-item';
import { serialisePicture, serialiseText } from './items/serialise';
import { ShapeBox } from './items/shape-box';
import type { TextItem } from './items/text-item';
import { beginSave } from './pending-saves';
import { writePictures, writeTexts } from './stored-state';

/** Detaches every item from the group box and parks the box: a saved composition has no groups. */
export function unpinAll(screen: Screen): void {
  for (const item of [...textItems(screen), ...pictureItems(screen)]) {
    screen.behaviours.unpin(item);
    item.pinned = 0;
  }
  for (const box of screen.ofType(ShapeBox)) box.park();
}

/** An item's stored state as a saved composition has it: in no group, whether or not a group stands now. */
function ungrouped<T extends TextItem | PictureItem>(item: T, write: (item: T) => string): string {
  const pinned = item.pinned;
  item.pinned = 0;
  try {
    return write(item);
  } finally {
    item.pinned = pinned;
  }
}

/** Writes every text item to `text` (and `TextStore`); with no text item nothing is written. */
export function saveTexts(screen: Screen): void {
  const { sync, state } = app();
  const texts = textItems(screen);
  state.TextStore.length = texts.length;
  texts.forEach((item, i) => {
    state.TextStore[i] = ungrouped(item, serialiseText);
  });
  if (texts.length > 0) writeTexts(sync, state.TextStore);
}

/**
 * Writes every picture item to `pic` (and `PictureStore`) at once, each with the image it has ready, so that a
 * page hidden or closed now keeps the save. An item whose image is still being made (a change just made, a
 * file still being read) is written again, with that image, as soon as all are ready; the returned promise
 * settles then. With no picture nothing is written, and any later write still to come is dropped, so a
 * deleted picture cannot come back from it.
 */
export function savePictures(screen: Screen): Promise<void> {
  const { state } = app();
  const pictures = pictureItems(screen);
  state.PictureStore.pic = String(pictures.length);
  const latest = beginSave();
  if (pictures.length === 0) return Promise.resolve();
  const states = pictures.map((p) => ungrouped(p, serialisePicture));
  writePictureEntries(
    pictures,
    pictures.map((p) => p.readyImage()),
    states,
  );
  if (pictures.every((p) => p.imageUpToDate())) return Promise.resolve();
  return Promise.all(pictures.map((p) => p.currentImage())).then((images) => {
    if (latest()) writePictureEntries(pictures, images, states);
  });
}

/** Saves the composition: texts at once, pictures as `savePictures` does. */
export function autosave(screen: Screen): Promise<void> {
  unpinAll(screen);
  saveTexts(screen);
  return savePictures(screen);
}

function writePictureEntries(pictures: PictureItem[], images: string[], states: string[]): void {
  const { sync, state } = app();
  const dict = state.PictureStore;
  dict.pic = String(pictures.length);
  pictures.forEach((p, i) => {
    dict[`i${i}`] = images[i] ?? '';
    dict[`c${i}`] = p.tintColor;
    dict[`js${i}`] = states[i] ?? '';
  });
  writePictures(sync, dict);
}

/** Saves whenever the application is sent to the background while the screen runs. */
export function autosaveInBackground(screen: Screen): void {
  screen.own(
    app().services.foreground.on('background', () => {
      void autosave(screen);
    }),
  );
}
