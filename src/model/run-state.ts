// The editor's global variables and the run-wide containers: created at start-up, never reset by a screen change.

import type { WrittenExport } from './written-export';

export const MAX_TEXT_ITEMS = 6;
export const MAX_PICTURE_ITEMS = 7;

export class RunState {
  /** Selected text or picture item; -1 after a tap on the bare photo. */
  UID = 0;
  /** Item whose tool state was last loaded into the panels. */
  UIDold = 0;
  /** Object the selection handles are attached to; -1 when nothing is selected. */
  picked = 0;
  /** The colour last picked from a palette: "#" and six hex digits from the grid, an rgba text from the shades or the quick palette. */
  picker = 'rgb(0,0,0)';
  /** The same pick as an rgba colour text, used where the alpha is replaced (the shadow colour). */
  picker2 = 'rgb(0,0,0)';
  /** Fill colour of the selected text item. */
  colore = 'rgb(204,204,204)';
  /** Shadow colour of the selected text item; its alpha is rewritten from the shadow-alpha slider when applied. */
  COLShadow = 'rgba(0,0,0,1)';
  /** Stroke colour of the selected text item. */
  COLstrok = 'rgba(200,200,200,1)';
  /** The active gradient swatch, 1 to 6; 1 again whenever the gradient tool opens or another text is selected. */
  c00 = 0;
  /** True while the quick palette, not the full palette board, is the active palette (set by panel codes 3 and 3.2). */
  quickPaletteActive = false;

  /** In-memory form of `text`: one serialised text item per element. */
  TextStore: string[] = [];
  /** In-memory form of `pic`. */
  PictureStore: Record<string, string> = {};
  /** Photo box: displayed width and height in entries 0 and 1. */
  CanvasSize: number[] = [0, 0, 0, 0];
  /** Photo angle in entry 0. */
  CanvasAngle: number[] = [0];

  /**
   * True once another tab has discarded this run's stored work: what the stores hold is then that tab's,
   * and only this run's next new work may replace it.
   */
  otherTabWork = false;

  /** The export Next wrote last, until a save screen takes it (see written-export). */
  writtenExport: WrittenExport | null = null;
}
