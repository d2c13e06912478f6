// What the export is drawn ahead of Next: each item's paste as Next would paste it now, onto the export as
// Next would size it, and once all are there the whole export's JPEG.

import type { PasteTarget } from '../platform/export-pipeline/paste-transform';
import { PreparedPastes, type PrepareEntry } from '../platform/export-pipeline/prepared-pastes';
import { gfx } from '../platform/gfx/backend';
import { releaseCanvas } from '../platform/gfx/image-source';
import type { Screen } from '../platform/scene/screen';
import { exportSize, stackedItems, TEXT_GROWTH } from './export-size';
import type { ComposeCanvas } from './items/compose-canvas';
import { JPEG_QUALITY } from './items/photo-canvas';
import { TextItem } from './items/text-item';
import { facesReady } from './meeting/faces-ready';
import { photoArrived } from './meeting/photo-arrival';
import { exportSurfaceOf, PHOTO_X, PHOTO_Y, photoOf } from './work-surfaces';

/** An export's JPEG, as a data URL and as a file of the same bytes. */
export interface ExportJpeg {
  url: string;
  file: Blob;
}

const held = new WeakMap<ComposeCanvas, PreparedPastes<ExportJpeg>>();

/** The pastes prepared for the next export onto this surface, and the whole export when one is made ahead. */
export function preparedFor(surface: ComposeCanvas): PreparedPastes<ExportJpeg> {
  let prepared = held.get(surface);
  if (!prepared) {
    prepared = new PreparedPastes<ExportJpeg>();
    held.set(surface, prepared);
  }
  return prepared;
}

/** The export surface as Next will place and size it. */
function exportTarget(screen: Screen, surface: ComposeCanvas): PasteTarget {
  const size = exportSize(screen);
  return {
    x: PHOTO_X,
    y: PHOTO_Y,
    width: size.width,
    height: size.height,
    angle: 0,
    originX: surface.originX,
    originY: surface.originY,
    mirrorX: surface.mirrorX,
    mirrorY: surface.mirrorY,
    layer: surface.layer,
    pixelWidth: Math.max(1, Math.round(size.pixelWidth)),
    pixelHeight: Math.max(1, Math.round(size.pixelHeight)),
  };
}

/** The photo, the pictures and the texts as Next pastes them, bottom to top, each text at the size Next grows it to. */
function exportEntries(screen: Screen): PrepareEntry[] {
  const photo = photoOf(screen);
  return [
    ...(photo ? [{ object: photo }] : []),
    ...stackedItems(screen).map((o) =>
      o instanceof TextItem
        ? { object: o, width: o.width + TEXT_GROWTH, height: o.height + TEXT_GROWTH }
        : { object: o },
    ),
  ];
}

/** What the export lies on: white when there is no photo. */
function groundOf(screen: Screen): string | null {
  return photoOf(screen) ? null : '#ffffff';
}

/**
 * Prepares the pastes of the photo, the pictures and the texts onto the export surface as Next will place and
 * size it; resolves when all are made. Null without a surface.
 */
export function prepareExport(screen: Screen): Promise<void> | null {
  const surface = exportSurfaceOf(screen);
  if (!surface) return null;
  return preparedFor(surface).prepare(exportTarget(screen, surface), exportEntries(screen));
}

/** What the whole export is now, or null when it cannot be told (no surface, a paste that cannot say). */
function exportKeyNow(screen: Screen, surface: ComposeCanvas): string | null {
  return preparedFor(surface).exportKey(exportTarget(screen, surface), exportEntries(screen), groundOf(screen));
}

/**
 * Composes the whole export from the prepared pastes and encodes its JPEG ahead of Next, held under what the
 * export is now; given up once `gone` says the composition moved (once Next has taken it: once the export is
 * no longer the one it was made for), or when some paste is not prepared, a face or the photo is still to
 * come. Resolves once held or given up; null when there is nothing to make.
 */
export function composeExportAhead(screen: Screen, gone: () => boolean): Promise<void> | null {
  const surface = exportSurfaceOf(screen);
  if (!surface || photoArrived(screen) || facesReady(screen)) return null;
  const pastes = preparedFor(surface);
  const key = exportKeyNow(screen, surface);
  if (key === null) {
    pastes.dropWhole();
    return null;
  }
  if (pastes.wholeKey === key) return null;
  const target = exportTarget(screen, surface);
  const list = exportEntries(screen);
  const ground = groundOf(screen);
  return pastes
    .holdWhole(key, async (dropped) => {
      // Once Next has taken it, what matters is only that the export still stands as it did at the tap.
      const stop = () => dropped() || (pastes.wholeKey === key ? gone() : exportKeyNow(screen, surface) !== key);
      const canvas = await pastes.compose(target, list, ground, stop);
      if (!canvas) return null;
      try {
        return stop() ? null : await gfx().encodeJpegFile(canvas, JPEG_QUALITY);
      } finally {
        releaseCanvas(canvas);
      }
    })
    .then((made) => {
      // Given up: nothing is held for it.
      if (!made && pastes.wholeKey === key) pastes.dropWhole();
    });
}

/** The JPEG made ahead for the export exactly as it stands now, handed over; null when none is. */
export function takeExportAhead(screen: Screen): Promise<ExportJpeg | null> | null {
  const surface = exportSurfaceOf(screen);
  if (!surface) return null;
  const pastes = preparedFor(surface);
  if (pastes.wholeKey === null) return null;
  const taken = pastes.takeWhole(exportKeyNow(screen, surface));
  // Made for another export: of no more use.
  if (!taken) pastes.dropWhole();
  return taken;
}

/** Drops the JPEG made ahead once the export it was made for is no longer the one on the screen. */
export function dropStaleExportAhead(screen: Screen): void {
  const surface = exportSurfaceOf(screen);
  const pastes = surface && held.get(surface);
  if (!surface || !pastes || pastes.wholeKey === null) return;
  if (pastes.wholeKey !== exportKeyNow(screen, surface)) pastes.dropWhole();
}

/** Drops what was drawn ahead for the screen's export. */
export function dropPreparedExport(screen: Screen): void {
  const surface = exportSurfaceOf(screen);
  if (surface) held.get(surface)?.dropAll();
}
