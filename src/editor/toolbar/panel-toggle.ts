// The panel toggle: folds or unfolds the selected item's tool columns, its angle holding which; then closes the lists.

import { app } from '../../model/app-context';
import { showToolMarker } from '../../model/item-creation';
import { findPictureItem, findTextItem } from '../../model/items/lookup';
import type { PictureItem } from '../../model/items/picture-item';
import type { TextItem } from '../../model/items/text-item';
import { call } from '../../model/named-functions';
import { CODE, isPanelCode, type PanelCode } from '../../model/panel-codes';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { isOpen } from '../panels/moves';
import { angleNear, COLUMNS_FOLDED, COLUMNS_SHOWN } from './panel-steps';

function foldOrUnfold(
  screen: Screen,
  toggle: SceneObject,
  item: TextItem | PictureItem,
  fold: PanelCode,
  unfold: PanelCode,
): void {
  if (angleNear(toggle.angle, COLUMNS_SHOWN)) {
    call(screen, 'LIST', fold);
    toggle.angle = COLUMNS_FOLDED;
    return;
  }
  call(screen, 'LIST', unfold);
  toggle.angle = COLUMNS_SHOWN;
  showToolMarker(screen, item);
  // The item's last panel opens again.
  if (isPanelCode(item.panelCode)) call(screen, 'LIST', item.panelCode);
}

/** While a group is selected (`picked` is the box, not `UID`) only the arrange panel and the lists close. */
export function panelToggleTapped(screen: Screen, toggle: SceneObject): void {
  const { picked, UID } = app().state;
  if (picked === UID) {
    const text = findTextItem(screen, UID);
    const picture = findPictureItem(screen, UID);
    if (text) foldOrUnfold(screen, toggle, text, CODE.PARK_TEXT_COLUMNS, CODE.OPEN_TEXT_COLUMNS);
    else if (picture) foldOrUnfold(screen, toggle, picture, CODE.PARK_PICTURE_COLUMN, CODE.OPEN_PICTURE_COLUMN);
  }
  if (isOpen(screen, 'AlignButtons')) call(screen, 'align', 'hide');
  if (isOpen(screen, 'StickerList')) call(screen, 'imoji', 'hide');
  if (isOpen(screen, 'ShapeList')) call(screen, 'shapes', 'hide');
}
