// Start steps of the editor whose work lies with the fonts, the palettes and the gradient tool.

import { app } from '../model/app-context';
import { fontLists, loadTagged } from '../model/font-lists';
import type { Screen } from '../platform/scene/screen';
import type { LaterEntrySteps } from './enter-editor';

/**
 * The online font style sheets are asked for once per run, while their list is still empty. The list is
 * run-wide, so the load is too: its answer still arrives after the editor has been left.
 */
function requestFontSheets(_screen: Screen): void {
  if (fontLists().FontSheets.length === 0) void loadTagged(app().runtime, 'file', 'fontcss');
}

/**
 * The editor's own later steps; the palettes' (`drawQuickPalette`, `styleGradientKindList`) come from the shell
 * through `workScreen`, since the editor may not reach their folder.
 */
export const laterEntrySteps: LaterEntrySteps = {
  requestFontSheets,
};
