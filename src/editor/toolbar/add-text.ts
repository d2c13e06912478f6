// The add-text button: a new text item while fewer than six exist, with the Arabic font list opened for it.

import { textItems } from '../../model/items/lookup';
import { NEW_TEXT_FACE, NEW_TEXT_GRADIENT, TextItem } from '../../model/items/text-item';
import { call } from '../../model/named-functions';
import { CODE, isPanelCode } from '../../model/panel-codes';
import { named, type Role } from '../../model/roles';
import { MAX_TEXT_ITEMS } from '../../model/run-state';
import { TextLabel } from '../../platform/controls/text-label';
import type { Screen } from '../../platform/scene/screen';
import { isOpen } from '../panels/moves';
import { textItemCreated } from '../text-created';
import {
  angleNear,
  COLUMNS_FOLDED,
  COLUMNS_SHOWN,
  canvasToolsOpen,
  closeFullPalette,
  fullPaletteOpen,
  panelToggle,
} from './panel-steps';

const LABEL_FACE = 'KufiArabic';

/** Closes what is open before a new text takes the panels, each only if it is open. */
function closeOpenPanels(screen: Screen): void {
  if (fullPaletteOpen(screen)) closeFullPalette(screen);
  if (isOpen(screen, 'AlignButtons')) call(screen, 'align', 'hide');
  if (isOpen(screen, 'ShapeList')) call(screen, 'shapes', 'hide');
  if (isOpen(screen, 'QuickPalette')) call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
  const toggle = panelToggle(screen);
  if (toggle && angleNear(toggle.angle, COLUMNS_FOLDED)) toggle.angle = COLUMNS_SHOWN;
  if (isOpen(screen, 'StickerList')) call(screen, 'imoji', 'hide');
  if (canvasToolsOpen(screen)) call(screen, 'canvas', 'hide');
}

function setTabFace(screen: Screen, role: Role): void {
  for (const tab of named(screen, role)) if (tab instanceof TextLabel) tab.fontFamily = LABEL_FACE;
}

/** Creates a text item when there are five or fewer; returns it, or null at the limit. */
export function addText(screen: Screen): TextItem | null {
  let item: TextItem | null = null;
  if (textItems(screen).length < MAX_TEXT_ITEMS) {
    closeOpenPanels(screen);
    call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
    item = screen.add('Main2', new TextItem());
    textItemCreated(screen, item);
    item.moveToTop();
    item.setStyleWords('', '');
    item.setGradient(NEW_TEXT_GRADIENT, 0);
    item.panelCode = CODE.ARABIC_FONTS;
    call(screen, 'textbox', 'show');
    call(screen, 'LIST', CODE.OPEN_TEXT_COLUMNS);
    item.setFace(NEW_TEXT_FACE);
    for (const tab of named(screen, 'FontSourceTab')) if (tab instanceof TextLabel) tab.text = '+';
    if (isPanelCode(item.panelCode)) call(screen, 'LIST', item.panelCode);
    item.pickArmed = 1;
    const keyboard = named(screen, 'KeyboardToggle')[0];
    if (keyboard && !keyboard.visible) keyboard.visible = true;
    if (isOpen(screen, 'PictureToolColumn')) call(screen, 'LIST', CODE.PARK_PICTURE_COLUMN);
  }
  setTabFace(screen, 'FontLanguageTab');
  setTabFace(screen, 'FontSourceTab');
  return item;
}
