// The editor's photo and export surface: where they stand on `Work`, and how the rules find them on a screen.

import type { Screen } from '../platform/scene/screen';
import { ComposeCanvas } from './items/compose-canvas';
import { PHOTO_CENTRE, PhotoCanvas } from './items/photo-canvas';

/** Where the photo and the export surface stand on `Work`. */
export const PHOTO_X = PHOTO_CENTRE.x;
export const PHOTO_Y = PHOTO_CENTRE.y;

export function photoOf(screen: Screen): PhotoCanvas | null {
  return screen.ofType(PhotoCanvas).find((p) => !p.destroyed) ?? null;
}

export function exportSurfaceOf(screen: Screen): ComposeCanvas | null {
  return screen.ofType(ComposeCanvas).find((c) => !c.destroyed) ?? null;
}
