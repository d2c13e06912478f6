// Finding an item by id, one kind at a time: an id of another kind finds nothing.

import type { Screen } from '../../platform/scene/screen';
import { PictureItem } from './picture-item';
import { TextItem } from './text-item';

export function findTextItem(screen: Screen, id: number): TextItem | null {
  const obj = screen.byIdOf(id);
  return obj instanceof TextItem && !obj.destroyed ? obj : null;
}

export function findPictureItem(screen: Screen, id: number): PictureItem | null {
  const obj = screen.byIdOf(id);
  return obj instanceof PictureItem && !obj.destroyed ? obj : null;
}

/** Text items in creation order. */
export function textItems(screen: Screen): TextItem[] {
  return screen.ofType(TextItem).filter((t) => !t.destroyed);
}

/** Picture items in creation order. */
export function pictureItems(screen: Screen): PictureItem[] {
  return screen.ofType(PictureItem).filter((p) => !p.destroyed);
}
