// The built-in lists have a line per face and no more, whichever panel code opened them.

import { define } from '../../model/named-functions';
import { CODE } from '../../model/panel-codes';
import type { Screen } from '../../platform/scene/screen';
import { fontListOf, languageTabOf, sourceTabOf } from './font-controls';
import { ARABIC_TAB, LATIN_LINES, ONLINE_SOURCE } from './samples';

/**
 * Adding a text opens the Arabic list's code whatever the language tab reads; with the tab on Latin its
 * lines are Latin lines, and only the Latin list's own are faces.
 */
function latinLinesOnly(screen: Screen): void {
  const list = fontListOf(screen);
  if (!list || languageTabOf(screen)?.text === ARABIC_TAB || sourceTabOf(screen)?.text === ONLINE_SOURCE) return;
  if (list.count === LATIN_LINES) return;
  list.count = LATIN_LINES;
  list.refresh();
}

/** Runs after the panels' own step of each code, as handlers of one name run in the order they were defined. */
export function installLineCounts(screen: Screen): void {
  define(screen, 'LIST', (code) => {
    if (code === CODE.ARABIC_FONTS) latinLinesOnly(screen);
  });
}
