// The catalogue's names of its stickers (Unicode's emoji names) and shapes, read once a run from the lists the
// asset build wrote beside them.

import { app } from '../model/app-context';
import { ASSET_ROOT } from '../model/assets';
import type { PictureItem } from '../model/items/picture-item';
import { setPictureNamer } from '../model/meeting/picture-names';
import type { Screen } from '../platform/scene/screen';
import type { AssetTexts } from '../platform/services/asset-texts';

export const STICKER_NAMES = `${ASSET_ROOT}stickers/names.json`;
export const SHAPE_NAMES = `${ASSET_ROOT}shapes/names.json`;

interface Names {
  stickers: readonly string[];
  shapes: readonly string[];
}

/** One read per run's file service; until it answers, pictures go by their kind alone. */
const read = new WeakMap<AssetTexts, { names: Names | null }>();

function listOf(text: string | null): readonly string[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map((n) => (typeof n === 'string' ? n : '')) : [];
  } catch {
    return [];
  }
}

function namesFor(files: AssetTexts): Names | null {
  let entry = read.get(files);
  if (!entry) {
    const made: { names: Names | null } = { names: null };
    entry = made;
    read.set(files, made);
    void Promise.all([files.read(STICKER_NAMES), files.read(SHAPE_NAMES)]).then(([stickers, shapes]) => {
      made.names = { stickers: listOf(stickers), shapes: listOf(shapes) };
    });
  }
  return entry.names;
}

/** The name of the sticker or shape a picture item came from, by its `sourceUrl`; null when not known. */
export function catalogueName(names: Names, sourceUrl: string): string | null {
  const sticker = /^(\d+)\.svg$/.exec(sourceUrl);
  const shape = /^a(\d+)\.png$/.exec(sourceUrl);
  const name = sticker ? names.stickers[Number(sticker[1])] : shape ? names.shapes[Number(shape[1])] : undefined;
  return name ? name : null;
}

export function installPictureNames(screen: Screen): void {
  const files = app().services.assetTexts;
  setPictureNamer(screen, (item: PictureItem) => {
    const names = namesFor(files);
    return names ? catalogueName(names, item.sourceUrl) : null;
  });
}
