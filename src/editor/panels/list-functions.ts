// `shapes` and `imoji`: opening the catalogue lists, and closing them with their thumbnails released first.

import { ASSET_ROOT } from '../../model/assets';
import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { named, type Role } from '../../model/roles';
import { ListView } from '../../platform/controls/list-view';
import type { Param } from '../../platform/runtime/named-functions';
import type { Screen } from '../../platform/scene/screen';
import { DrawingSurface } from '../../platform/surface/drawing-surface';
import { CategoryTab } from '../../ui/panel-kinds';
import { first, openRole, parkRole } from './moves';
import { BAR_STICKERS } from './places';
import { setBarHeight } from './run-code';

/** Released thumbnails are destroyed after this rest, and their list parked after a second one. */
const REST = 0.1;

function showList(screen: Screen, role: Role): void {
  openRole(screen, role);
  first(screen, role, ListView)?.refresh();
  call(screen, 'LIST', CODE.BAR_TALL);
}

async function hideList(screen: Screen, listRole: Role, thumbRole: Role): Promise<void> {
  const thumbs = named(screen, thumbRole);
  for (const t of thumbs) if (t instanceof DrawingSurface) t.release();
  await screen.wait(REST);
  for (const t of thumbs) t.destroy();
  await screen.wait(REST);
  parkRole(screen, listRole);
}

export async function shapes(screen: Screen, word: Param): Promise<void> {
  if (word === 'show') showList(screen, 'ShapeList');
  else if (word === 'hide') await hideList(screen, 'ShapeList', 'ShapeThumb');
}

export function tabPicture(file: string): string {
  return `${ASSET_ROOT}stickers/tabs/${file}`;
}

export async function imoji(screen: Screen, word: Param): Promise<void> {
  if (word === 'show') {
    showList(screen, 'StickerList');
    openRole(screen, 'CategoryTabs');
    setBarHeight(screen, BAR_STICKERS);
    // A sprite draws its picture into its own box, so each tab keeps its size.
    for (const tab of named(screen, 'CategoryTabs'))
      if (tab instanceof CategoryTab) tab.frames = [tabPicture(tab.picture)];
  } else if (word === 'hide') {
    parkRole(screen, 'CategoryTabs');
    await hideList(screen, 'StickerList', 'ListThumb');
  }
}
