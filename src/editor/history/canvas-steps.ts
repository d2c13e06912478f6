// The canvas tools' steps: a confirmed crop, turn or square frame is undone by bringing back the photo as stored
// (`canvas`, `W/H`, `AngCan`) and the composition as it was, then `Work` rebuilt around them.

import { app } from '../../model/app-context';
import { parseRecord } from '../../model/items/fields';
import {
  readPhotoFrame,
  removePictures,
  removeTexts,
  restorePhotoFrame,
  writePhoto,
  writePictures,
  writeTexts,
} from '../../model/stored-state';
import type { Screen } from '../../platform/scene/screen';
import type { Composition } from './composition';
import type { Recorder } from './recorder';
import type { History, PhotoState } from './steps';

/** The photo as the stores hold it now, `canvas` as the editor just read it. */
function photoState(canvas: string | Blob): PhotoState {
  return { canvas, ...readPhotoFrame(app().sync) };
}

function samePhoto(a: PhotoState, b: PhotoState): boolean {
  return a.canvas === b.canvas && a.box === b.box && a.angle === b.angle;
}

/**
 * Follows the photo each `Work` reads; after a canvas tool left from here, a photo other than the one it left
 * with is that tool's step, from the composition and photo it left with to those it came back to.
 */
export function followPhoto(screen: Screen, history: History, recorder: Recorder): void {
  const { store } = app();
  screen.own(
    store.on('get', (key, value) => {
      if (key !== 'canvas' || !(typeof value === 'string' || value instanceof Blob) || value === '') return;
      const now = photoState(value);
      const left = history.toolVisit;
      history.toolVisit = null;
      history.shownPhoto = now;
      if (!left || samePhoto(left.photo, now)) return;
      history.record({
        before: left.before,
        after: recorder.current,
        undoFocus: null,
        redoFocus: null,
        photo: { before: left.photo, after: now },
      });
    }),
  );
}

/** A canvas tool is opened: what it leaves with is kept until `Work` reads the photo again. */
export function toolOpened(history: History, recorder: Recorder): void {
  if (history.shownPhoto) history.toolVisit = { before: recorder.current, photo: history.shownPhoto };
}

function tintOf(state: string): string {
  const fields = parseRecord(state)?.fields;
  const tint = fields && typeof fields === 'object' ? (fields as Record<string, unknown>).tintColor : undefined;
  return typeof tint === 'string' ? tint : 'non';
}

/** Writes the composition as the autosave would have, with no item on screen to take it from. */
function storeComposition(c: Composition): void {
  const { sync, state } = app();
  state.TextStore = c.texts.map((t) => t.state);
  if (c.texts.length > 0) writeTexts(sync, state.TextStore);
  else removeTexts(sync);
  const dict: Record<string, string> = { pic: String(c.pictures.length) };
  c.pictures.forEach((p, i) => {
    dict[`i${i}`] = p.image;
    dict[`c${i}`] = tintOf(p.state);
    dict[`js${i}`] = p.state;
  });
  state.PictureStore = dict;
  if (c.pictures.length > 0) writePictures(sync, dict);
  else removePictures(sync);
}

/** Stores the photo and the composition, and rebuilds `Work` around them; the photo is decoded as at any entry. */
export function bringPhoto(history: History, photo: PhotoState, composition: Composition): void {
  const { store, stage } = app();
  void writePhoto(store, photo.canvas);
  restorePhotoFrame(app().sync, photo);
  storeComposition(composition);
  history.toolVisit = null;
  stage.goTo('Work');
}
