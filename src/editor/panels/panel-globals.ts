// Run-wide values the panel codes read and write (online font lists) and the events they raise.

import { RuleEmitter } from '../../platform/runtime/rule-emitter';

export type PanelEvents = {
  /** A tagged database load finished, with each child's value in the database's order. */
  loaded: [tag: string, values: string[]];
};

export class PanelGlobals {
  /** Family names of the online font list last loaded. */
  FontNames: string[] = [];
  /** Style-sheet addresses of the online faces; new entries go in front and only entry 0 is used. */
  FontSheets: string[] = [];
  /** Tag of the online font-list load whose answer is still wanted: "font", "fontar" or "". */
  loadTag = '';
  readonly events = new RuleEmitter<PanelEvents>();
}

let current = new PanelGlobals();

export function panelGlobals(): PanelGlobals {
  return current;
}

/** A fresh run: the app harness calls this between runs. */
export function resetPanelGlobals(): void {
  current.events.clear();
  current = new PanelGlobals();
}
