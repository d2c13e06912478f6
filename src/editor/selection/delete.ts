// A tap on the delete handle: the selected item goes, and the other items of its kind are written at once.

import { app } from '../../model/app-context';
import { savePictures, saveTexts } from '../../model/autosave';
import { findPictureItem, findTextItem } from '../../model/items/lookup';
import { call } from '../../model/named-functions';
import { CODE, type PanelCode } from '../../model/panel-codes';
import { named } from '../../model/roles';
import { removePictures, removeTexts } from '../../model/stored-state';
import type { Screen } from '../../platform/scene/screen';
import { isOpen } from '../panels/moves';
import { handleOf, setHandlesVisible } from './handles';
import { closeCatalogues } from './panel-steps';

/** Every panel the selection had open, closed, with the bar collapsed. */
const CLOSING: readonly PanelCode[] = [
  CODE.CLOSE_SUB_TOOLS,
  CODE.PARK_PICTURE_COLUMN,
  CODE.COLLAPSE_BAR,
  CODE.PARK_TEXT_COLUMNS,
  CODE.CLOSE_FULL_PALETTE,
  CODE.HIDE_QUICK_PALETTE,
  CODE.BAR_COLLAPSED,
];

/** A grouped selection shows the delete handle at 50 and cannot be deleted. */
export function deleteTapped(screen: Screen): Promise<void> | undefined {
  const handle = handleOf(screen, 'DeleteHandle');
  if (!handle?.visible || handle.opacity !== 100) return undefined;
  return deleteSelected(screen);
}

async function deleteSelected(screen: Screen): Promise<void> {
  const { state, sync } = app();
  for (const code of CLOSING) call(screen, 'LIST', code);
  for (const toggle of named(screen, 'PanelToggle')) toggle.angle = 0;
  state.picked = -1;
  setHandlesVisible(screen, false);
  if (named(screen, 'KeyboardToggle').some((k) => k.visible)) call(screen, 'textbox', 'hide');
  closeCatalogues(screen);
  if (isOpen(screen, 'AlignButtons')) call(screen, 'align', 'hide');
  const text = findTextItem(screen, state.UID);
  const picture = findPictureItem(screen, state.UID);
  if (text) {
    text.destroy();
    for (const icon of named(screen, 'UnderlineIcon')) icon.opacity = 50;
    call(screen, 'dell', 0);
    call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
    call(screen, 'LIST', CODE.PARK_FONT_TABS);
    state.TextStore = [];
    removeTexts(sync);
    // Removing the key alone would leave every other text in memory only until the next autosave.
    saveTexts(screen);
  } else if (picture) {
    picture.release();
    await screen.wait(0.1);
    picture.destroy();
    call(screen, 'dell', 0);
    state.PictureStore = {};
    removePictures(sync);
    void savePictures(screen);
  }
  if (isOpen(screen, 'StickerList')) call(screen, 'imoji', 'hide');
}
