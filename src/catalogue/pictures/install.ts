// The picture items' part of `Work`: placing from the catalogues, selection by drop, tinting, and the picture tools.

import { app } from '../../model/app-context';
import { findPictureItem } from '../../model/items/lookup';
import { define } from '../../model/named-functions';
import type { Screen } from '../../platform/scene/screen';
import { installPictureNames } from '../picture-names';
import { placeShape, placeSticker } from './place';
import { installPictureDrops } from './select';
import { installPictureTools } from './tools';

/** A palette pick delivered to a picture item: a shape is recoloured, a sticker tinted (the same pick twice is one). */
function pickDelivered(screen: Screen, id: unknown): void {
  const item = typeof id === 'number' ? findPictureItem(screen, id) : null;
  if (item) item.tint(app().state.picker);
}

export function installPictures(screen: Screen): void {
  define(screen, 'placeSticker', (entryIndex, address, thumb) => placeSticker(screen, entryIndex, address, thumb));
  define(screen, 'placeShape', (shapeIndex, address, thumb) => placeShape(screen, shapeIndex, address, thumb));
  define(screen, 'pik', (id) => pickDelivered(screen, id));
  installPictureDrops(screen);
  installPictureTools(screen);
  installPictureNames(screen);
}
