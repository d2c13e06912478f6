// The editor's Back and the phone's back button: what is open closes first, and a composition with items is
// discarded only once the user has said so.

import { app } from '../model/app-context';
import { pictureItems, textItems } from '../model/items/lookup';
import { closeOnBack, closeOneOnBack } from '../model/meeting/back-steps';
import type { Role } from '../model/roles';
import type { Screen } from '../platform/scene/screen';
import { leaveForHome } from './leave-for-home';
import { isOpen } from './panels/moves';
import { clearSelection } from './selection/clear';
import { TOOL_COLUMNS } from './selection/panel-steps';

export const DISCARD_QUESTION = 'Discard this design?';
export const DISCARD = 'Discard';
export const KEEP_EDITING = 'Keep editing';

/** The tool columns, lists and panels a back press closes (the canvas-tool row is the bar's resting state). */
const CLOSED_BY_BACK = [
  ...TOOL_COLUMNS,
  'FontList',
  'FontLanguageTab',
  'StickerList',
  'ShapeList',
  'QuickPalette',
  'PaletteBoard',
  'AlignButtons',
  'LineSpacingSlider',
  'OpacitySlider',
  'StrokeWidthSlider',
  'ShadowAlphaSlider',
  'ShadowBlurSlider',
  'GradientKindList',
  'GradientDir1',
  'ShadowPad',
  'ShadowOffIcon',
] as const satisfies readonly Role[];

const asking = new WeakSet<Screen>();

/** Home at once when the composition is empty; otherwise only after "Discard" (one question at a time). */
export async function leaveIfDiscarded(screen: Screen): Promise<void> {
  if (textItems(screen).length + pictureItems(screen).length === 0) return leaveForHome(screen);
  if (asking.has(screen)) return;
  asking.add(screen);
  try {
    const { services, stage } = app();
    const discard = await services.messageBox.confirm(DISCARD_QUESTION, DISCARD, KEEP_EDITING);
    if (discard && stage.current === screen) await leaveForHome(screen);
  } finally {
    asking.delete(screen);
  }
}

/**
 * Added after the other subsystems' steps, so that an open text input closes before the panels: the panels
 * close as a tap on the bare photo closes them, the selection with them.
 */
export function closePanelsOnBack(screen: Screen): void {
  closeOnBack(screen, () => {
    if (!CLOSED_BY_BACK.some((role) => isOpen(screen, role))) return false;
    clearSelection(screen);
    return true;
  });
}

/** The phone's back button: the first open part closes; with nothing open, the question or the way home. */
export function backOnWork(screen: Screen): void {
  if (closeOneOnBack(screen)) return;
  void leaveIfDiscarded(screen);
}
