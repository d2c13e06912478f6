// The editor's start steps in their order: layout first, then the stored pictures and texts rebuilt.

import { call } from '../model/named-functions';
import type { Screen } from '../platform/scene/screen';
import { restoreItems } from './editor-entry';
import {
  dimToolbar,
  editorAds,
  pinToolIcons,
  placeToolbar,
  sizeBottomBar,
  sizeCatalogueLists,
  styleTextInput,
} from './entry-layout';
import { followPicked } from './selection/follow';
import { setHandlesVisible } from './selection/handles';
import { pickedOf } from './selection/picked';

/** Start steps whose work belongs to the palettes, the gradient tool and the fonts; each is optional. */
export interface LaterEntrySteps {
  /** Draws the quick palette and sizes it to its drawn width x 38. */
  drawQuickPalette?(screen: Screen): void;
  /** Rounded corners of 17 px and a 4 px double #343434 border on the right and bottom of the gradient kind list. */
  styleGradientKindList?(screen: Screen): void;
  /** Asks for the online font style sheets while the run-wide list of them is still empty. */
  requestFontSheets?(screen: Screen): void;
}

/**
 * The start steps of the editor, in order, once its objects exist (storing `layer` is done centrally).
 * `svg`'s read of `canvas` is answered later, through listenForPhoto.
 */
export function enterEditor(screen: Screen, later: LaterEntrySteps = {}): void {
  placeToolbar(screen);
  dimToolbar(screen);
  pinToolIcons(screen);
  call(screen, 'svg');
  styleTextInput(screen);
  later.drawQuickPalette?.(screen);
  sizeCatalogueLists(screen);
  sizeBottomBar(screen);
  editorAds();
  later.styleGradientKindList?.(screen);
  later.requestFontSheets?.(screen);
  restoreItems(screen);
  handlesToRestored(screen);
}

/**
 * After restoring, the handles are around the last item rebuilt (`picked`). Its creation pulse would bring them
 * only if a frame ran before it ends, which a long first frame after a heavy start does not.
 */
function handlesToRestored(screen: Screen): void {
  if (!pickedOf(screen)) return;
  followPicked(screen);
  setHandlesVisible(screen, true);
}
