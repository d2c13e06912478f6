// Where subsystems meet between runs: the panels' run-wide state beyond the global variables (the online font
// lists), started afresh for each run.

import { resetFontLists } from '../font-lists';

/** A fresh run: the app harness calls this between runs. */
export function resetPanelGlobals(): void {
  resetFontLists();
}
