// The arrange button: with an item selected, the arrange panel alone opens in the tall bar and the columns fold.

import { app } from '../../model/app-context';
import { findPictureItem, findTextItem } from '../../model/items/lookup';
import { call } from '../../model/named-functions';
import { CODE, type PanelCode } from '../../model/panel-codes';
import type { Screen } from '../../platform/scene/screen';
import { isOpen } from '../panels/moves';
import {
  COLUMNS_FOLDED,
  canvasToolsOpen,
  closeFullPalette,
  fullPaletteOpen,
  handlesOnScreen,
  keyboardToggleVisible,
  panelToggle,
} from './panel-steps';

/** Sub-tools, quick palette, picture column, collapsed then tall bar, text columns. */
const CLOSING: readonly PanelCode[] = [
  CODE.CLOSE_SUB_TOOLS,
  CODE.HIDE_QUICK_PALETTE,
  CODE.PARK_PICTURE_COLUMN,
  CODE.COLLAPSE_BAR,
  CODE.PARK_TEXT_COLUMNS,
  CODE.BAR_TALL,
];

/** Whether the handles are out and `UID` names a live text or picture item: arrange needs both. */
export function arrangeable(screen: Screen): boolean {
  const { UID } = app().state;
  return handlesOnScreen(screen) && (findTextItem(screen, UID) !== null || findPictureItem(screen, UID) !== null);
}

/** Opens the arrange panel; does nothing without a selection. Returns whether it acted. */
export function arrangeClicked(screen: Screen): boolean {
  if (!arrangeable(screen)) return false;
  call(screen, 'align', 'show');
  if (keyboardToggleVisible(screen)) call(screen, 'textbox', 'hide');
  if (isOpen(screen, 'StickerList')) call(screen, 'imoji', 'hide');
  if (isOpen(screen, 'ShapeList')) call(screen, 'shapes', 'hide');
  if (canvasToolsOpen(screen)) call(screen, 'canvas', 'hide');
  if (fullPaletteOpen(screen)) closeFullPalette(screen);
  for (const code of CLOSING) call(screen, 'LIST', code);
  const toggle = panelToggle(screen);
  if (toggle) toggle.angle = COLUMNS_FOLDED;
  call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
  call(screen, 'LIST', CODE.PARK_FONT_TABS);
  return true;
}
