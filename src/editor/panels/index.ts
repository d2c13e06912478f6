// The editor's tool panels: every panel control at its closed place, and the panel functions of `Work`.

import type { Screen } from '../../platform/scene/screen';
import { createControl } from './create';
import { imoji, shapes } from './list-functions';
import { edgesOf } from './moves';
import { align, canvas, list, lod } from './panel-functions';
import { PLACES } from './places';
import { dell, handel, pinFontMarker, pinUngroup } from './selection-functions';
import { g, textbox, textProp } from './text-functions';

export { isOpen, openRole, parkRole } from './moves';
export { panelGlobals, resetPanelGlobals } from './panel-globals';

function defineFunctions(screen: Screen): void {
  const f = screen.functions;
  f.define('LIST', (code) => list(screen, code));
  f.define('textbox', (word) => textbox(screen, word));
  f.define('textProp', (id) => textProp(screen, id));
  f.define('g', (kind, id) => g(screen, kind, id));
  f.define('dell', (p) => dell(screen, p));
  // `pin` has two handlers, and both run on every call.
  f.define('pin', (p) => pinUngroup(screen, p));
  f.define('pin', () => pinFontMarker(screen));
  f.define('lod', (p) => lod(screen, p));
  f.define('shapes', (word) => shapes(screen, word));
  f.define('imoji', (word) => imoji(screen, word));
  f.define('canvas', (word) => canvas(screen, word));
  f.define('align', (word) => align(screen, word));
  f.define('handel', (word) => handel(screen, word));
}

/** Creates every panel control on layers `G` and `menu` (the full palette's surfaces come with code 3) and defines the panel functions. */
export function createPanels(screen: Screen): void {
  const edges = edgesOf(screen);
  for (const row of PLACES) if (row.closed !== 'board') createControl(screen, row, edges);
  defineFunctions(screen);
}
