// Run-wide values the panel codes read and write (the palette mode) and the events they raise.

import { resetFontLists } from './font-lists';
import type { DrawingSurface } from '../platform/gfx/drawing-surface';
import { RuleEmitter } from '../platform/runtime/rule-emitter';

export type PanelEvents = {
  /** Code 3 made the full palette's board, shades strip and grid, in that order; the palette draws them now. */
  boardCreated: [board: DrawingSurface, shades: DrawingSurface, grid: DrawingSurface];
};

export class PanelGlobals {
  /** True while the quick palette, not the board, is the active palette. */
  quickPaletteActive = false;
  readonly events = new RuleEmitter<PanelEvents>();
}

let current = new PanelGlobals();

export function panelGlobals(): PanelGlobals {
  return current;
}

/** A fresh run: the app harness calls this between runs; the run-wide font lists start afresh with it. */
export function resetPanelGlobals(): void {
  current.events.clear();
  current = new PanelGlobals();
  resetFontLists();
}
