// Entering the editor: the photo from `canvas`, and the stored pictures and texts rebuilt in order.

import { app } from '../model/app-context';
import { pictureItemCreated } from '../model/item-creation';
import { DEFAULT_PHOTO_BOX, PhotoCanvas } from '../model/items/photo-canvas';
import { PictureItem } from '../model/items/picture-item';
import { restorePicture, restoreText } from '../model/items/serialise';
import { HIGHLIGHT_ON, TextItem } from '../model/items/text-item';
import { photoStep } from '../model/meeting/photo-arrival';
import { call } from '../model/named-functions';
import { CODE } from '../model/panel-codes';
import { named, type Role } from '../model/roles';
import { MAX_PICTURE_ITEMS, MAX_TEXT_ITEMS } from '../model/run-state';
import { hasPictures, hasTexts, pictureCount, readAngle, readPictures, readTexts } from '../model/stored-state';
import { exportSurfaceOf, PHOTO_X, PHOTO_Y } from '../model/work-surfaces';
import { Slider } from '../platform/controls/slider';
import { TextInput } from '../platform/controls/text-input';
import type { Screen } from '../platform/scene/screen';
import { textItemCreated } from './text-created';

/** Where rebuilt items wait until their state places them: outside the visible area. */
const RESTORE_X = -100;
const RESTORE_Y = -100;

/** The answer to the read of `canvas`: the photo is created, sized to the photo box, turned and loaded. */
export function createPhoto(screen: Screen, value: unknown): PhotoCanvas | null {
  if (typeof value !== 'string' && !(value instanceof Blob)) return null;
  if (value === '') return null;
  const { sync, state } = app();
  const photo = screen.add(
    'Main',
    new PhotoCanvas(state.CanvasSize[0] || DEFAULT_PHOTO_BOX.width, state.CanvasSize[1] || DEFAULT_PHOTO_BOX.height),
  );
  photo.setPosition(PHOTO_X, PHOTO_Y);
  const angles = readAngle(sync);
  if (angles) state.CanvasAngle.splice(0, state.CanvasAngle.length, ...angles);
  photo.angle = state.CanvasAngle[0] ?? 0;
  const surface = exportSurfaceOf(screen);
  if (surface) {
    photo.placeAbove(surface);
    surface.setPosition(PHOTO_X, PHOTO_Y);
  }
  const off = photo.onLoaded(() => {
    off();
    photo.setPosition(PHOTO_X, PHOTO_Y);
  });
  void photoStep(screen, photo.load(value, 'fit'));
  return photo;
}

/** Creates the photo whenever this screen's read of `canvas` answers. */
export function listenForPhoto(screen: Screen): void {
  const { store } = app();
  screen.own(
    store.on('get', (key, value) => {
      if (key === 'canvas') createPhoto(screen, value);
    }),
  );
}

/**
 * Rebuilds the stored picture items in creation order; each is created, placed by its state, then imaged: a
 * sticker from its vector file again, anything else from its stored image.
 */
export function restorePictures(screen: Screen): PictureItem[] {
  const { sync, state } = app();
  state.PictureStore = readPictures(sync);
  const dict = state.PictureStore;
  const made: PictureItem[] = [];
  // Never more than the editor allows: a damaged count must not create items without end.
  const count = Math.min(pictureCount(dict), MAX_PICTURE_ITEMS);
  for (let n = 0; n < count; n++) {
    const item = screen.add('Main2', new PictureItem(RESTORE_X, RESTORE_Y));
    pictureItemCreated(screen, item);
    // The stored box, not the image's own size, decides the displayed size (the image is loaded as 'keep').
    restorePicture(item, dict[`js${n}`] ?? '');
    item.restoreImage(dict[`i${n}`] ?? '');
    made.push(item);
  }
  return made;
}

function setSlider(screen: Screen, role: Role, value: number): void {
  for (const s of named(screen, role)) if (s instanceof Slider) s.value = value;
}

/** Rebuilds the stored text items in creation order; the last one ends up selected. */
export function restoreTexts(screen: Screen): TextItem[] {
  const { sync, state } = app();
  state.TextStore = readTexts(sync);
  call(screen, 'canvas', 'show');
  call(screen, 'LIST', CODE.BAR_TALL);
  const made: TextItem[] = [];
  // The first six in creation order; the stored value keeps the rest until the next autosave.
  for (const stored of state.TextStore.slice(0, MAX_TEXT_ITEMS)) {
    const item = screen.add('Main2', new TextItem(RESTORE_X, RESTORE_Y));
    textItemCreated(screen, item);
    restoreText(item, stored);
    // The creation rule handed the input the new item's text; it should hold the restored one.
    for (const input of named(screen, 'TextInput')) if (input instanceof TextInput) input.value = item.text;
    state.COLShadow = item.shadowColour;
    setSlider(screen, 'StrokeWidthSlider', item.strokeWidth);
    setSlider(screen, 'ShadowBlurSlider', item.shadowBlur);
    setSlider(screen, 'ShadowAlphaSlider', item.shadowAlpha);
    if (item.highlightOpacity === 100)
      item.setHighlight(HIGHLIGHT_ON.colour, HIGHLIGHT_ON.padding, HIGHLIGHT_ON.radius);
    made.push(item);
  }
  return made;
}

/** The last two start steps: stored pictures first, then stored texts. */
export function restoreItems(screen: Screen): void {
  const { sync } = app();
  if (hasPictures(sync)) restorePictures(screen);
  if (hasTexts(sync)) restoreTexts(screen);
}
