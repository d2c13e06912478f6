// `textbox`, `textProp` and `g`: the text input's state, one re-applied property of a text item, the swatches.

import { app } from '../../model/app-context';
import { withAlpha } from '../../model/colour-alpha';
import { findTextItem } from '../../model/items/lookup';
import { named } from '../../model/roles';
import { Slider } from '../../platform/controls/slider';
import { Sprite } from '../../platform/gfx/sprite';
import type { Param } from '../../platform/runtime/named-functions';
import type { Screen } from '../../platform/scene/screen';
import { DrawingSurface } from '../../platform/surface/drawing-surface';
import { first } from './moves';
import { SWATCH_ROLES } from './places';

function keyboardToggles(screen: Screen): Sprite[] {
  return named(screen, 'KeyboardToggle').filter((o) => o instanceof Sprite);
}

export function textbox(screen: Screen, word: Param): void {
  if (word === 'show') {
    for (const input of named(screen, 'TextInput')) input.visible = true;
    for (const key of keyboardToggles(screen)) key.frame = 1;
  } else if (word === 'hide') {
    for (const input of named(screen, 'TextInput')) input.visible = false;
    for (const key of keyboardToggles(screen)) {
      key.visible = false;
      key.frame = 0;
    }
  }
}

/** Re-applies the one property of a text item that its `propTarget` names: 1 shadow, 2 stroke, 3 plain fill. */
export function textProp(screen: Screen, id: Param): void {
  const item = typeof id === 'number' ? findTextItem(screen, id) : null;
  if (!item) return;
  const { state } = app();
  if (item.propTarget === 1) {
    const alpha = first(screen, 'ShadowAlphaSlider', Slider)?.value ?? item.shadowAlpha;
    item.setShadow(item.shadowOffsetX, item.shadowOffsetY, item.shadowBlur, withAlpha(state.COLShadow, alpha));
  } else if (item.propTarget === 2) {
    item.setStroke(state.COLstrok, item.strokeWidth);
  } else if (item.propTarget === 3) {
    item.setStyleWords('', '');
    item.fillColour = state.colore;
  }
}

/** How many swatches, from the first, each gradient kind brightens; kind 0 dims all six. */
const BRIGHT_SWATCHES: Record<number, number> = { 1: 6, 2: 3, 3: 2 };
const DIM = 10;
const BRIGHT = 100;

/** Sets the swatch opacities for a gradient kind, then fills them with a text item's stops when `id` names one. */
export function g(screen: Screen, kind: Param, id: Param): void {
  const swatches = SWATCH_ROLES.map((role) => first(screen, role, DrawingSurface));
  if (kind === 0) {
    for (const s of swatches) if (s) s.opacity = DIM;
  } else if (typeof kind === 'number' && BRIGHT_SWATCHES[kind] !== undefined) {
    swatches.slice(0, BRIGHT_SWATCHES[kind]).forEach((s) => {
      if (s) s.opacity = BRIGHT;
    });
  }
  const item = typeof id === 'number' ? findTextItem(screen, id) : null;
  if (!item) return;
  const stops = item.gradientColours;
  swatches.forEach((s, i) => {
    const colour = stops[i];
    if (s && colour !== undefined) s.fillColour(colour);
  });
}
