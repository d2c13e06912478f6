// The text tool's part of the editor: the input and its key, typing, closing, selection, the column icons, the
// colour and style tools and the fonts.

import type { Screen } from '../platform/scene/screen';
import { installColourTools } from './colour-tools';
import { installFonts } from './fonts/index';
import { createTextControls } from './input-controls';
import { installInputTaps } from './input-taps';
import { installSelection } from './selection';
import { installStyleTools } from './style';
import { createToolIcons } from './tool-icons';
import { installTyping } from './typing';

/** Runs once the editor's own controls exist: the columns to put the icons on, the panels to call. */
export function installTextTool(screen: Screen): void {
  createTextControls(screen);
  createToolIcons(screen);
  installColourTools(screen);
  installStyleTools(screen);
  installTyping(screen);
  installInputTaps(screen);
  installSelection(screen);
  installFonts(screen);
}
