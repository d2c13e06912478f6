// The photo rules `Folder` and `color` share: `canvas` arrives and is fit-loaded, then stored reduced as JPEG.

import { app } from '../model/app-context';
import { ComposeCanvas } from '../model/items/compose-canvas';
import type { PhotoCanvas } from '../model/items/photo-canvas';
import { JPEG_QUALITY } from '../model/items/photo-canvas';
import { writePhoto } from '../model/stored-state';
import type { Screen } from '../platform/scene/screen';
import type { DrawingSurface } from '../platform/surface/drawing-surface';
import { mayBePhoto } from './picture-file';
import { PHONE_LIMITS, storedSize } from './rescale';

export const NOT_A_PICTURE_TEXT = 'This file could not be opened as a picture. Go back to choose another one.';

export interface PhotoRules {
  /** The box the photo is fit-loaded into. */
  box: { width: number; height: number };
  /** Runs once the reduced picture has been written; a refused write never calls it. */
  stored(): void;
}

/** The chosen file (a Blob) or a stored data URL, as something to load; null for anything else. */
async function loadable(value: unknown): Promise<string | Blob | null> {
  if (typeof value === 'string') return value === '' ? null : value;
  if (value instanceof Blob) return (await mayBePhoto(value)) ? value : null;
  return null;
}

/**
 * Each arrival of `canvas` loads it again; each completed load stores the picture again. A stored value that
 * is not a picture is told once per visit (`canvas` arrives twice); a missing one (`color`) is not.
 */
export function installPhotoRules(screen: Screen, photo: PhotoCanvas, rules: PhotoRules): void {
  const { store, services } = app();
  let loaded = false;
  let told = false;
  const unreadable = () => {
    if (loaded || told) return;
    told = true;
    void services.messageBox.alert(NOT_A_PICTURE_TEXT);
  };
  screen.own(
    store.on('get', (key, value) => {
      if (key !== 'canvas' || value === '') return;
      void screen.when(loadable(value)).then(async (source) => {
        if (source === null) return unreadable();
        photo.setSize(rules.box.width, rules.box.height);
        if (await screen.when(photo.load(source, 'fit', PHONE_LIMITS))) loaded = true;
        else unreadable();
      });
    }),
  );
  screen.own(photo.onLoaded(() => void storePicture(screen, photo, rules)));
}

/**
 * The shorter side is brought down to 2160 (never up) and every side and the area within what phones allow:
 * the photo is then pasted onto a second surface of that pixel size lying exactly over it.
 */
async function storePicture(screen: Screen, photo: PhotoCanvas, rules: PhotoRules): Promise<void> {
  const size = storedSize(photo.pixelWidth, photo.pixelHeight);
  let source: DrawingSurface = photo;
  if (size.scaled) {
    const layer = photo.layer?.name;
    if (!layer) return;
    const compose = screen.ofType(ComposeCanvas)[0] ?? screen.add(layer, new ComposeCanvas());
    compose.originX = photo.originX;
    compose.originY = photo.originY;
    compose.setPosition(photo.x, photo.y);
    compose.setSize(photo.width, photo.height);
    compose.resizeBuffer(size.width, size.height);
    compose.paste(photo);
    source = compose;
  }
  // After Back the home screen has emptied the store; a late write must not bring the picture back, so
  // this one is asked for only while the screen runs.
  const url = await screen.when(source.exportJpeg(JPEG_QUALITY));
  // Confirm only once the reduced picture is stored: else the editor would open the raw file (the storage
  // warning has told the user why nothing goes on).
  const written = await screen.when(writePhoto(app().store, url));
  if (written) rules.stored();
}
