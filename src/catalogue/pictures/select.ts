// Releasing a picture item after a drag: the tool panels turn to it, unless it was let go over the bottom bar.

import { app } from '../../model/app-context';
import { handles, showToolMarker } from '../../model/item-creation';
import { findPictureItem, textItems } from '../../model/items/lookup';
import { PictureItem } from '../../model/items/picture-item';
import { onReselect } from '../../model/meeting/reselect';
import { call, define } from '../../model/named-functions';
import { CODE, isPanelCode } from '../../model/panel-codes';
import { named } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import { Sprite } from '../../platform/gfx/sprite';
import type { Screen } from '../../platform/scene/screen';
import { CANVAS_TOOLS, fingerOn, isOpen, near, opacitySlider, TOOL_COLUMNS } from './panels';

/** The panels reopened for a picture selected anew, and the lists and buttons it has no use for closed. */
function reopenPanels(screen: Screen, item: PictureItem): void {
  const { state } = app();
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  if (isPanelCode(item.panelCode)) call(screen, 'LIST', item.panelCode);
  if (isOpen(screen, 'FontSample')) call(screen, 'LIST', CODE.PARK_FONT_TABS);
  const toggle = named(screen, 'PanelToggle')[0];
  if (toggle && near(toggle.angle, 0)) {
    showToolMarker(screen, item);
  }
  if (isOpen(screen, 'PaletteBoard')) call(screen, 'LIST', CODE.CLOSE_FULL_PALETTE);
  if (isOpen(screen, 'AlignButtons')) call(screen, 'align', 'hide');
  if (isOpen(screen, 'StickerList')) call(screen, 'imoji', 'hide');
  if (isOpen(screen, 'ShapeList')) call(screen, 'shapes', 'hide');
  state.UIDold = state.UID;
}

/** The steps of a picture's drop, in their order; the handles' own drop rule (picked, shown) runs after. */
export function pictureDropped(screen: Screen, item: PictureItem): void {
  const { state } = app();
  if (fingerOn(screen, ...TOOL_COLUMNS, 'DeleteHandle')) return;
  // A palette pick goes to a text only after that text is selected again.
  for (const text of textItems(screen)) text.pickArmed = -1;
  for (const h of handles(screen)) h.moveToTop();
  for (const b of named(screen, 'ArrangeButton')) if (b instanceof Button) b.opacityStyle = '1';
  if (isOpen(screen, 'TextToolColumn')) call(screen, 'LIST', CODE.PARK_TEXT_COLUMNS);
  if (isOpen(screen, 'FontSample')) call(screen, 'LIST', CODE.PARK_FONT_TABS);
  if (isOpen(screen, ...CANVAS_TOOLS)) call(screen, 'canvas', 'hide');
  const toggle = named(screen, 'PanelToggle')[0];
  if (!toggle?.onScreen) call(screen, 'LIST', CODE.OPEN_PICTURE_COLUMN);
  // Columns folded away by the user stay folded.
  if (toggle && toggle.angle === 0) call(screen, 'LIST', CODE.OPEN_PICTURE_COLUMN);
  if (isOpen(screen, 'FontList')) call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
  // Let go over the bottom bar, it is moved but not selected for the panels.
  if (fingerOn(screen, 'BottomBar')) return;
  state.UID = item.id;
  const slider = opacitySlider(screen);
  if (slider) slider.value = item.opacity;
  if (item.pinned === 0) {
    call(screen, 'handel', 'op100');
    for (const pin of named(screen, 'PinHandle')) if (pin instanceof Sprite) pin.frame = 0;
  }
  if (state.UID !== state.UIDold) reopenPanels(screen, item);
}

/** A released picture item of this screen runs the drop steps. */
export function installPictureDrops(screen: Screen): void {
  screen.own(
    app().input.on('drop', (ev) => {
      const item = ev.obj;
      if (!(item instanceof PictureItem) || item.destroyed || screen.byIdOf(item.id) !== item) return;
      pictureDropped(screen, item);
    }),
  );
  define(screen, 'select', (id) => {
    const item = findPictureItem(screen, id);
    if (item) pictureDropped(screen, item);
  });
  onReselect(screen, (item) => {
    if (!(item instanceof PictureItem)) return false;
    pictureDropped(screen, item);
    return true;
  });
}
