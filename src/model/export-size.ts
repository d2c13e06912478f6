// What the export will be, worked out the same way at Next and ahead of it: its size, and what it pastes.

import type { Screen } from '../platform/scene/screen';
import { app } from './app-context';
import { DEFAULT_PHOTO_BOX, type PhotoCanvas } from './items/photo-canvas';
import { PictureItem } from './items/picture-item';
import { TextItem } from './items/text-item';
import { photoOf } from './work-surfaces';

/** Text items grow by this before they are drawn afresh at their final size for the export. */
export const TEXT_GROWTH = 0.1;

/** Whether the export takes the photo's height as its width: only for a turn of exactly 90 or 270 degrees. */
function onItsSide(angle: number): boolean {
  return angle === 90 || angle === 270;
}

/**
 * The angle the photo is turned by. The photo object keeps its angle reduced to 0 up to 360, so the turn it
 * was given on entry (entry 0 of `CanvasAngle`) is read there, unless the photo has been turned since.
 */
function turnOf(photo: PhotoCanvas): number {
  const given = app().state.CanvasAngle[0];
  return given !== undefined && ((given % 360) + 360) % 360 === photo.angle ? given : photo.angle;
}

interface ExportSize {
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
}

/** The export surface's displayed and pixel size: the photo's, its sides swapped on a quarter turn. */
export function exportSize(screen: Screen): ExportSize {
  const photo = photoOf(screen);
  if (!photo) {
    // No photo: the photo box at one pixel per unit.
    const { state } = app();
    const width = state.CanvasSize[0] || DEFAULT_PHOTO_BOX.width;
    const height = state.CanvasSize[1] || DEFAULT_PHOTO_BOX.height;
    return { width, height, pixelWidth: width, pixelHeight: height };
  }
  const side = onItsSide(turnOf(photo));
  return {
    width: side ? photo.height : photo.width,
    height: side ? photo.width : photo.height,
    pixelWidth: side ? photo.pixelHeight : photo.pixelWidth,
    pixelHeight: side ? photo.pixelWidth : photo.pixelHeight,
  };
}

/** Text and picture items bottom to top, as the screen draws them. */
export function stackedItems(screen: Screen): (TextItem | PictureItem)[] {
  return screen
    .allObjects()
    .filter((o): o is TextItem | PictureItem => (o instanceof TextItem || o instanceof PictureItem) && !o.destroyed);
}
