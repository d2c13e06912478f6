// Run-wide values the panel codes read and write (palette mode, online font lists) and the events they raise.

import type { DrawingSurface } from '../platform/gfx/drawing-surface';
import { RuleEmitter } from '../platform/runtime/rule-emitter';

export type PanelEvents = {
  /** Code 3 made the full palette's board, shades strip and grid, in that order; the palette draws them now. */
  boardCreated: [board: DrawingSurface, shades: DrawingSurface, grid: DrawingSurface];
  /** A tagged database load finished, with each child's value in the database's order. */
  loaded: [tag: string, values: string[]];
};

export class PanelGlobals {
  /** True while the quick palette, not the board, is the active palette. */
  quickPaletteActive = false;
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
