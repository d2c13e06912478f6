// A tap on the pin handle: the selected item and the items of the other kind over it become one group, or the group ends.

import { app } from '../../model/app-context';
import { findPictureItem, findTextItem, pictureItems, textItems } from '../../model/items/lookup';
import type { PictureItem } from '../../model/items/picture-item';
import type { ShapeBox } from '../../model/items/shape-box';
import type { TextItem } from '../../model/items/text-item';
import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { rectHeight, rectWidth } from '../../platform/scene/geometry';
import type { Screen } from '../../platform/scene/screen';
import { isOpen } from '../panels/moves';
import { handleOf, PIN_FREE, PIN_GROUPED, setHandlesVisible } from './handles';
import {
  closeCatalogues,
  closeFontListIfOpen,
  dimArrangeButton,
  parkToolColumns,
  showGradientKindListIfParked,
} from './panel-steps';
import { groupBoxOf } from './picked';

type Item = TextItem | PictureItem;

function covers(item: Item, over: Item): boolean {
  return item.containsPoint(over.x, over.y);
}

/**
 * The box goes on `base`, sized to its upright bounding box and above every item; the selected item and the
 * items of the other kind over it are attached with their offsets and angles. Only the selected one is `pinned`.
 */
function makeGroup(screen: Screen, box: ShapeBox, base: PictureItem, members: readonly Item[], selected: Item): void {
  const pin = handleOf(screen, 'PinHandle');
  if (pin) pin.frame = PIN_GROUPED;
  const bounds = base.bbox;
  box.setPosition(base.x, base.y);
  box.setSize(rectWidth(bounds), rectHeight(bounds));
  box.moveToTop();
  app().state.picked = box.id;
  call(screen, 'handel', 'P-true');
  call(screen, 'handel', 'op50');
  for (const item of members) screen.behaviours.pin(item, box, true);
  selected.pinned = 1;
}

/** The group's panel steps, once a text item is in it. */
function groupPanels(screen: Screen): void {
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  call(screen, 'LIST', CODE.CLOSE_FULL_PALETTE);
  call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
  closeFontListIfOpen(screen);
  closeCatalogues(screen);
  if (!isOpen(screen, 'AlignButtons')) call(screen, 'align', 'show');
  parkToolColumns(screen);
  call(screen, 'textbox', 'hide');
  showGradientKindListIfParked(screen);
}

function group(screen: Screen, box: ShapeBox): void {
  const { UID } = app().state;
  const text = findTextItem(screen, UID);
  const picture = findPictureItem(screen, UID);
  if (text) {
    const under = pictureItems(screen).filter((p) => covers(p, text));
    if (under.length > 0) makeGroup(screen, box, under[0]!, [...under, text], text);
  } else if (picture) {
    const over = textItems(screen).filter((t) => covers(t, picture));
    if (over.length > 0) makeGroup(screen, box, picture, [picture, ...over], picture);
  }
  if (textItems(screen).some((t) => screen.behaviours.isPinned(t))) groupPanels(screen);
}

function ungroup(screen: Screen): void {
  const pin = handleOf(screen, 'PinHandle');
  if (pin) pin.frame = PIN_FREE;
  call(screen, 'pin', 0);
  setHandlesVisible(screen, false);
  app().state.picked = -1;
  if (isOpen(screen, 'AlignButtons')) {
    call(screen, 'align', 'hide');
    dimArrangeButton(screen);
  }
}

/** Whatever it does next, a tap first ends any group there is. */
export function pinTapped(screen: Screen): void {
  const box = groupBoxOf(screen);
  const pin = handleOf(screen, 'PinHandle');
  if (!box || !pin) return;
  box.angle = 0;
  call(screen, 'pin', 0);
  if (pin.frame === PIN_FREE) group(screen, box);
  else ungroup(screen);
}
