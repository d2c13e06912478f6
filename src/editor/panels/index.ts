// The editor's tool panels: every panel control at its closed place, and the panel functions of `Work`.

import { define } from '../../model/named-functions';
import type { Screen } from '../../platform/scene/screen';
import { createControl } from './create';
import { imoji, shapes } from './list-functions';
import { edgesOf } from './moves';
import { align, canvas, list, lod } from './panel-functions';
import { PLACES } from './places';
import { dell, handel, pinFontMarker, pinUngroup } from './selection-functions';
import { g, textbox, textProp } from './text-functions';

function defineFunctions(screen: Screen): void {
  define(screen, 'LIST', (code) => list(screen, code));
  define(screen, 'textbox', (word) => textbox(screen, word));
  define(screen, 'textProp', (id) => textProp(screen, id));
  define(screen, 'g', (kind, id) => g(screen, kind, id));
  define(screen, 'dell', (p) => dell(screen, p));
  // `pin` has two handlers, and both run on every call.
  define(screen, 'pin', (p) => pinUngroup(screen, p));
  define(screen, 'pin', () => pinFontMarker(screen));
  define(screen, 'lod', (p) => lod(screen, p));
  define(screen, 'shapes', (word) => shapes(screen, word));
  define(screen, 'imoji', (word) => imoji(screen, word));
  define(screen, 'canvas', (word) => canvas(screen, word));
  define(screen, 'align', (word) => align(screen, word));
  define(screen, 'handel', (word) => handel(screen, word));
}

/** Creates every panel control on layers `G` and `menu` (the full palette's surfaces come with code 3) and defines the panel functions. */
export function createPanels(screen: Screen): void {
  const edges = edgesOf(screen);
  for (const row of PLACES) if (row.closed !== 'board') createControl(screen, row, edges);
  defineFunctions(screen);
}
