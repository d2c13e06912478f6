// The palette button: from the quick palette to the full palette board and back.

import { app } from '../model/app-context';
import { call } from '../model/named-functions';
import { CODE } from '../model/panel-codes';
import { named, type Role } from '../model/roles';
import type { SceneObject } from '../platform/scene/scene-object';
import type { Screen } from '../platform/scene/screen';
import { onScreen } from './surfaces';

/** What the board covers: the sliders and the gradient kind list. */
const COVERED: readonly Role[] = [
  'ShadowBlurSlider',
  'StrokeWidthSlider',
  'ShadowAlphaSlider',
  'LineSpacingSlider',
  'OpacitySlider',
  'GradientKindList',
];

export function coverablesOnScreen(screen: Screen): SceneObject[] {
  return COVERED.flatMap((role) => named(screen, role)).filter((o) => o.onScreen);
}

/**
 * With the quick palette active and shown, the board opens over the sliders and the quick palette goes;
 * with the board shown, it closes and the quick palette comes back; otherwise (before any colour panel, or
 * while the board is still being made) nothing happens.
 */
export function paletteClicked(screen: Screen): void {
  if (app().state.quickPaletteActive && onScreen(screen, 'QuickPalette')) {
    for (const obj of coverablesOnScreen(screen)) obj.visible = false;
    call(screen, 'LIST', CODE.OPEN_FULL_PALETTE);
    call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
  } else if (onScreen(screen, 'PaletteBoard')) {
    call(screen, 'LIST', CODE.CLOSE_FULL_PALETTE);
    call(screen, 'LIST', CODE.SHOW_QUICK_PALETTE);
  }
}
