// The sticker and shape catalogues on `Work`: the lists' thumbnails, the category tabs, and thumbnail taps.

import { app } from '../model/app-context';
import { shapePath } from '../model/assets';
import { call, define } from '../model/named-functions';
import { named, type Role } from '../model/roles';
import { ListView } from '../platform/controls/list-view';
import type { FingerEvent } from '../platform/input/touch-input';
import type { Screen } from '../platform/scene/screen';
import { tapStoppedGlide } from '../ui/scrolling/scroll-glide';
import { CatalogueLines, shapeLine, stickerLine } from './catalogue-lines';
import { addCategoryMarker, tabTapped } from './category-tabs';
import { ListThumb, ShapeThumb, Thumbnail } from './thumbnails';

function listOf(screen: Screen, role: Role): ListView | null {
  return (named(screen, role).find((o) => o instanceof ListView) as ListView | undefined) ?? null;
}

/** The topmost thumbnail under the tap, if nothing else on the tool layer lies over it there. */
function thumbUnder(screen: Screen, ev: FingerEvent): Thumbnail | null {
  const objects = screen.layer('G').objects;
  for (let i = objects.length - 1; i >= 0; i--) {
    const obj = objects[i]!;
    if (!ev.on(obj)) continue;
    return obj instanceof Thumbnail ? obj : null;
  }
  return null;
}

/** The thumbnail's own list is open: a tap on a thumbnail of a closing list places nothing. */
function thumbTapped(
  screen: Screen,
  thumb: Thumbnail,
  stickers: CatalogueLines | null,
  shapes: CatalogueLines | null,
): void {
  if (thumb.givenUp) return;
  if (thumb instanceof ListThumb && stickers?.open) {
    call(screen, 'placeSticker', thumb.entryIndex, thumb.address, thumb.id);
  } else if (thumb instanceof ShapeThumb && shapes?.open) {
    call(screen, 'placeShape', thumb.shapeIndex, shapePath(thumb.shapeIndex), thumb.id);
  }
}

/** Installs the catalogues on `Work`, once the panels have made the lists and the tabs. */
export function installCatalogues(screen: Screen): void {
  const stickerList = listOf(screen, 'StickerList');
  const shapeList = listOf(screen, 'ShapeList');
  const stickers = stickerList ? new CatalogueLines(screen, stickerList, stickerLine) : null;
  const shapes = shapeList ? new CatalogueLines(screen, shapeList, shapeLine) : null;
  // Beside the panels' own handlers, which release, destroy and park.
  define(screen, 'imoji', (word) => {
    if (word === 'hide') stickers?.closeStarted();
  });
  define(screen, 'shapes', (word) => {
    if (word === 'hide') shapes?.closeStarted();
  });
  const marker = addCategoryMarker(screen);
  screen.own(
    app().input.on('tap', (ev) => {
      if (stickerList && tabTapped(screen, ev, stickerList, marker)) return;
      // A finger put on a gliding list only stops it.
      if (tapStoppedGlide(screen, ev)) return;
      const thumb = thumbUnder(screen, ev);
      if (thumb) thumbTapped(screen, thumb, stickers, shapes);
    }),
  );
}
