// Hiding the handles while something is dragged, selecting an item by its drop, and the group box's drop.

import { app } from '../../model/app-context';
import { pictureItems, textItems } from '../../model/items/lookup';
import { PictureItem } from '../../model/items/picture-item';
import { ShapeBox } from '../../model/items/shape-box';
import { TextItem } from '../../model/items/text-item';
import { call, define } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import { named } from '../../model/roles';
import type { FingerEvent } from '../../platform/input/touch-input';
import type { Screen } from '../../platform/scene/screen';
import { isOpen } from '../panels/moves';
import { allHandles, handleOf, PIN_GROUPED, setHandlesVisible } from './handles';
import {
  canvasToolsOpen,
  closeCatalogues,
  closeFontListIfOpen,
  parkToolColumns,
  showGradientKindListIfParked,
  TOOL_COLUMNS,
} from './panel-steps';
import { lookUp } from './picked';

export function onToolColumn(screen: Screen, ev: FingerEvent): boolean {
  return TOOL_COLUMNS.some((role) => named(screen, role).some((c) => ev.on(c)));
}

export function onHandle(screen: Screen, ev: FingerEvent): boolean {
  return allHandles(screen).some((h) => ev.on(h));
}

/** A text or picture item set down: it becomes the one the handles act on (the tools reload the panels for it). */
function itemDropped(screen: Screen, item: TextItem | PictureItem, ev: FingerEvent): void {
  if (!onToolColumn(screen, ev)) app().state.picked = item.id;
  if (!onHandle(screen, ev)) setHandlesVisible(screen, true);
}

/** The group box set down: the group is selected and the arrange buttons come up for it. */
export function boxDropped(screen: Screen, box: ShapeBox, ev: FingerEvent): void {
  if (canvasToolsOpen(screen)) call(screen, 'canvas', 'hide');
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  call(screen, 'LIST', CODE.CLOSE_FULL_PALETTE);
  call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
  if (!onHandle(screen, ev)) setHandlesVisible(screen, true);
  if (!isOpen(screen, 'AlignButtons')) call(screen, 'align', 'show');
  if (!onToolColumn(screen, ev)) app().state.picked = box.id;
  if ([...pictureItems(screen), ...textItems(screen)].some((i) => i.pinned === 1)) {
    call(screen, 'handel', 'op50');
    const pin = handleOf(screen, 'PinHandle');
    if (pin) pin.frame = PIN_GROUPED;
  }
  closeFontListIfOpen(screen);
  closeCatalogues(screen);
  parkToolColumns(screen);
  call(screen, 'textbox', 'hide');
  showGradientKindListIfParked(screen);
}

/** A selection made with no finger down: the keyboard's. */
const NO_FINGER: FingerEvent = { id: -1, x: Number.NaN, y: Number.NaN, on: () => false };

/** Runs after the tools' own drop rules, which the shell installs first. */
export function installDrops(screen: Screen): void {
  const { input } = app();
  screen.own(
    input.on('dragstart', ({ obj }) => {
      if (obj instanceof TextItem || obj instanceof PictureItem || obj instanceof ShapeBox)
        setHandlesVisible(screen, false);
    }),
  );
  screen.own(
    input.on('drop', (ev) => {
      const { obj } = ev;
      if (obj instanceof TextItem || obj instanceof PictureItem) itemDropped(screen, obj, ev);
      else if (obj instanceof ShapeBox) boxDropped(screen, obj, ev);
    }),
  );
  define(screen, 'select', (id) => {
    const found = lookUp(screen, id);
    if (found?.kind === 'box') boxDropped(screen, found.obj, NO_FINGER);
    else if (found) itemDropped(screen, found.obj, NO_FINGER);
  });
}
