// What the export is drawn ahead of Next: each item's paste as Next would paste it now, onto the export as
// Next would size it.

import { type PrepareEntry, PreparedPastes } from '../platform/export-pipeline/prepared-pastes';
import type { PasteTarget } from '../platform/export-pipeline/paste-transform';
import type { Screen } from '../platform/scene/screen';
import { exportSize, stackedItems, TEXT_GROWTH } from './export-size';
import type { ComposeCanvas } from './items/compose-canvas';
import { TextItem } from './items/text-item';
import { exportSurfaceOf, PHOTO_X, PHOTO_Y, photoOf } from './work-surfaces';

const held = new WeakMap<ComposeCanvas, PreparedPastes>();

/** The pastes prepared for the next export onto this surface. */
export function preparedFor(surface: ComposeCanvas): PreparedPastes {
  let prepared = held.get(surface);
  if (!prepared) {
    prepared = new PreparedPastes();
    held.set(surface, prepared);
  }
  return prepared;
}

/**
 * Prepares the pastes of the photo, the pictures and the texts (each text at the size Next grows it to) onto
 * the export surface as Next will place and size it; resolves when all are made. Null without a surface.
 */
export function prepareExport(screen: Screen): Promise<void> | null {
  const surface = exportSurfaceOf(screen);
  if (!surface) return null;
  const size = exportSize(screen);
  const target: PasteTarget = {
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
  const photo = photoOf(screen);
  const entries: PrepareEntry[] = [
    ...(photo ? [{ object: photo }] : []),
    ...stackedItems(screen).map((o) => (o instanceof TextItem ? { object: o, width: o.width + TEXT_GROWTH, height: o.height + TEXT_GROWTH } : { object: o })),
  ];
  return preparedFor(surface).prepare(target, entries);
}

/** Drops what was drawn ahead for the screen's export. */
export function dropPreparedExport(screen: Screen): void {
  const surface = exportSurfaceOf(screen);
  if (surface) held.get(surface)?.dropAll();
}
