// The style tools of the left text column: bold, italic, highlight, alignment and line spacing.

import type { Screen } from '../../platform/scene/screen';
import { onClick } from '../colour-tools/lookups';
import { alignTap } from './alignment';
import { styleTap } from './face-style';
import { highlightTap } from './highlight';
import { installLineSpacing, lineSpacingTap } from './line-spacing';

/** Runs after the tool icons exist, so that the line-spacing icon's own step follows the common one. */
export function installStyleTools(screen: Screen): void {
  onClick(screen, 'BoldIcon', () => styleTap(screen, 'bold'));
  onClick(screen, 'ItalicIcon', () => styleTap(screen, 'italic'));
  onClick(screen, 'UnderlineIcon', () => highlightTap(screen));
  onClick(screen, 'HAlignIcon', () => alignTap(screen));
  onClick(screen, 'LineSpacingIcon', () => lineSpacingTap(screen));
  installLineSpacing(screen);
}
