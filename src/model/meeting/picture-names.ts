// Where subsystems meet on a picture item's name: the catalogue knows what each sticker and shape is called,
// and the composition's mirrors ask it here.

import type { Screen } from '../../platform/scene/screen';
import { sourceAddress } from '../assets';
import type { PictureItem } from '../items/picture-item';

/** The item's catalogue name ("sun with face", "heart"), or null while it is not known. */
export type PictureNamer = (item: PictureItem) => string | null;

const namers = new WeakMap<Screen, PictureNamer>();

export function setPictureNamer(screen: Screen, namer: PictureNamer): void {
  namers.set(screen, namer);
}

/** What a picture item is called: its kind, and its catalogue name once known ("Sticker: sun with face"). */
export function pictureLabel(screen: Screen, item: PictureItem): string {
  // The source says the kind at once; `isShape` is set only once a placed picture has its image.
  const source = sourceAddress(item.sourceUrl);
  const shape = source ? !source.vector : item.isShape === 1;
  const kind = shape ? 'Shape' : 'Sticker';
  const name = namers.get(screen)?.(item) ?? null;
  return name ? `${kind}: ${name}` : kind;
}
