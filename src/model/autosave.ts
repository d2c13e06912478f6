// Autosave: every text item and picture item written to `text` and `pic`, after ungrouping them all.

import type { Screen } from '../platform/scene/screen';
import { app } from './app-context';
import { pictureItems, textItems } from './items/lookup';
import type { PictureItem } from './items/picture-item';
import { serialisePicture, serialiseText } from './items/serialise';
import { ShapeBox } from './items/shape-box';
import { writePictures, writeTexts } from './stored-state';

/** Each save bumps this, so a picture save still waiting for its images never overwrites a later one. */
let saveSeq = 0;

/** Drops picture saves still waiting for their images (the composition is being abandoned). */
export function cancelPendingSaves(): void {
  saveSeq++;
}

/** Detaches every item from the group box and parks the box: a saved composition has no groups. */
export function unpinAll(screen: Screen): void {
  for (const item of [...textItems(screen), ...pictureItems(screen)]) {
    screen.behaviours.unpin(item);
    item.pinned = 0;
  }
  for (const box of screen.ofType(ShapeBox)) box.park();
}

/**
 * Saves the composition. Texts are written at once; pictures too when their image addresses are known,
 * otherwise as soon as they are (the returned promise settles then).
 */
export function autosave(screen: Screen): Promise<void> {
  const { sync, state } = app();
  const texts = textItems(screen);
  const pictures = pictureItems(screen);
  state.TextStore.length = texts.length;
  state.PictureStore.pic = String(pictures.length);
  unpinAll(screen);
  texts.forEach((item, i) => {
    state.TextStore[i] = serialiseText(item);
  });
  if (texts.length > 0) writeTexts(sync, state.TextStore);
  if (pictures.length === 0) return Promise.resolve();
  const seq = ++saveSeq;
  const states = pictures.map((p) => serialisePicture(p));
  const known = pictures.map((p) => p.knownImage());
  if (known.every((k): k is string => k !== null)) {
    writePictureEntries(pictures, known, states);
    return Promise.resolve();
  }
  return Promise.all(pictures.map((p) => p.currentImage())).then((images) => {
    if (seq === saveSeq) writePictureEntries(pictures, images, states);
  });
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
