// The shapes and stickers buttons: each opens its catalogue list and closes what would lie over it.

import { call } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import type { Screen } from '../../platform/scene/screen';
import { isOpen } from '../panels/moves';
import { canvasToolsOpen, closeFullPalette, fullPaletteOpen } from './panel-steps';

/** A second click while the shape list is open keeps it open and closes the rest again. */
export function shapesClicked(screen: Screen): void {
  call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
  call(screen, 'LIST', CODE.PARK_FONT_TABS);
  if (fullPaletteOpen(screen)) closeFullPalette(screen);
  if (isOpen(screen, 'AlignButtons')) call(screen, 'align', 'hide');
  if (!isOpen(screen, 'ShapeList')) call(screen, 'shapes', 'show');
  if (isOpen(screen, 'StickerList')) call(screen, 'imoji', 'hide');
  if (isOpen(screen, 'FontList')) call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
  if (isOpen(screen, 'QuickPalette')) call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
  if (canvasToolsOpen(screen)) call(screen, 'canvas', 'hide');
}

/** Unlike shapes, codes 0 and 1.61 run only when the list opens: a click on the open list changes nothing on it. */
export function stickersClicked(screen: Screen): void {
  if (fullPaletteOpen(screen)) closeFullPalette(screen);
  if (isOpen(screen, 'FontList')) call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
  if (isOpen(screen, 'AlignButtons')) call(screen, 'align', 'hide');
  if (isOpen(screen, 'ShapeList')) call(screen, 'shapes', 'hide');
  if (isOpen(screen, 'QuickPalette')) call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
  if (canvasToolsOpen(screen)) call(screen, 'canvas', 'hide');
  if (!isOpen(screen, 'StickerList')) {
    call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
    call(screen, 'LIST', CODE.PARK_FONT_TABS);
    call(screen, 'imoji', 'show');
  }
}
