// `pik`: the last pick goes to one item, a text item's property by its `pickTarget` or a picture item's tint.

import { app } from '../model/app-context';
import { withAlpha } from '../model/colour-alpha';
import { findTextItem } from '../model/items/lookup';
import type { TextItem } from '../model/items/text-item';
import { named, type Role } from '../model/roles';
import { DropDown } from '../platform/controls/drop-down';
import { Slider } from '../platform/controls/slider';
import type { Screen } from '../platform/scene/screen';
import { DrawingSurface } from '../platform/surface/drawing-surface';

/** The six gradient swatches by stop, left to right. */
export const SWATCHES = [
  'GradientSwatch1',
  'GradientSwatch2',
  'GradientSwatch3',
  'GradientSwatch4',
  'GradientSwatch5',
  'GradientSwatch6',
] as const satisfies readonly Role[];

/** Where a swatch's colour is read: well inside its 32 x 17 pixels. */
const SWATCH_READ = { x: 5, y: 5 };

export function swatches(screen: Screen): (DrawingSurface | null)[] {
  return SWATCHES.map(
    (role) => named(screen, role).find((o): o is DrawingSurface => o instanceof DrawingSurface) ?? null,
  );
}

function sliderValue(screen: Screen, role: Role, otherwise: number): number {
  const s = named(screen, role).find((o): o is Slider => o instanceof Slider);
  return s ? s.value : otherwise;
}

function kindRow(screen: Screen): number {
  return named(screen, 'GradientKindList').find((o): o is DropDown => o instanceof DropDown)?.selectedIndex ?? 0;
}

/** The active swatch takes the pick, then all six swatch colours become the item's stops. */
function pickStop(screen: Screen, item: TextItem): void {
  const { state } = app();
  // Row 0 ("Non") uses no stop.
  if (kindRow(screen) === 0) return;
  const all = swatches(screen);
  const active = all[state.c00 - 1];
  // No swatch was ever made active: nothing names the stop to change.
  if (!active) return;
  active.fillColour(state.picker);
  const stops = item.gradientColours;
  const colours = all.map((s, i) => (s ? s.colourAt(SWATCH_READ.x, SWATCH_READ.y).text : stops[i]!));
  item.setGradient(colours, item.gradientDirection);
}

function pikText(screen: Screen, item: TextItem): void {
  const { state } = app();
  switch (item.pickTarget) {
    case 0:
      item.fillColour = state.picker;
      state.colore = item.fillColour;
      return;
    case 1:
      item.setStroke(state.picker, sliderValue(screen, 'StrokeWidthSlider', item.strokeWidth));
      state.COLstrok = item.strokeColour;
      return;
    case 2: {
      const alpha = sliderValue(screen, 'ShadowAlphaSlider', item.shadowAlpha);
      const blur = sliderValue(screen, 'ShadowBlurSlider', item.shadowBlur);
      item.setShadow(item.shadowOffsetX, item.shadowOffsetY, blur, withAlpha(state.picker2, alpha));
      state.COLShadow = item.shadowColour;
      return;
    }
    case 3:
      pickStop(screen, item);
      return;
  }
}

/**
 * Delivers the last pick to the text item with this id; an id that names no text changes nothing here. A
 * picture item takes the pick through the picture items' own `pik` handler, which tints it.
 */
export function pik(screen: Screen, id: unknown): void {
  if (typeof id !== 'number') return;
  const text = findTextItem(screen, id);
  if (text) pikText(screen, text);
}
