// The palettes' part of the editor: `pik`, the taps on the palettes and swatches, the palette button, the board's drawing.

import { onBoardMade } from '../model/meeting/palette-board';
import { define } from '../model/named-functions';
import { named } from '../model/roles';
import { Button } from '../platform/controls/button';
import type { Screen } from '../platform/scene/screen';
import { boardMade } from './board';
import { styleGradientKindList } from './kind-list-frame';
import { paletteClicked } from './palette-switch';
import { installPaletteTaps } from './palette-taps';
import { pik } from './pik';
import { drawQuickPalette } from './quick-palette';

/** The start steps the editor leaves to the palettes, in their places among its own. */
export const paletteEntrySteps = { drawQuickPalette, styleGradientKindList };

/** Runs once the editor's own controls exist: the toolbar's palette button, the panels' palette surfaces. */
export function installPalettes(screen: Screen): void {
  define(screen, 'pik', (id) => pik(screen, id));
  installPaletteTaps(screen);
  onBoardMade(screen, (made) => boardMade(screen, made));
  for (const button of named(screen, 'PaletteButton')) {
    if (button instanceof Button)
      screen.own(button.on('click', () => screen.runtime.run(() => paletteClicked(screen))));
  }
}
