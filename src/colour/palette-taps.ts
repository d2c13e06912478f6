// Taps on the palettes and swatches: the topmost palette surface under a tap (not a scroll) takes it.

import { app } from '../model/app-context';
import { named, type Role } from '../model/roles';
import type { FingerEvent } from '../platform/input/touch-input';
import type { Screen } from '../platform/scene/screen';
import { DrawingSurface } from '../platform/surface/drawing-surface';
import { gridTapped, shadesTapped } from './board';
import { refreshChoices } from './palette-choices';
import { SWATCHES } from './pik';
import { quickPaletteTapped } from './quick-palette';
import { swatchTapped } from './swatch-choice';

type TapRule = (screen: Screen, surface: DrawingSurface, e: FingerEvent) => void;

const RULES: readonly [Role, TapRule][] = [
  ['QuickPalette', (screen, s, e) => quickPaletteTapped(screen, s, e.x, e.y)],
  ['PaletteGrid', (screen, s, e) => gridTapped(screen, s, e.x, e.y)],
  ['PaletteShades', (screen, s, e) => shadesTapped(screen, s, e.x, e.y)],
  ...SWATCHES.map((role, stopIndex): [Role, TapRule] => [role, (screen, s) => swatchTapped(screen, s, stopIndex)]),
];

/** Above is a later layer, then a higher place in the layer. */
function height(screen: Screen, s: DrawingSurface): number {
  return (s.layer ? screen.layers.indexOf(s.layer) : -1) * 1e6 + s.zIndex;
}

function tapped(screen: Screen, e: FingerEvent): void {
  let top: { surface: DrawingSurface; rule: TapRule } | null = null;
  for (const [role, rule] of RULES) {
    for (const surface of named(screen, role)) {
      if (!(surface instanceof DrawingSurface) || !surface.onScreen || !e.on(surface)) continue;
      if (!top || height(screen, surface) > height(screen, top.surface)) top = { surface, rule };
    }
  }
  if (!top) return;
  top.rule(screen, top.surface, e);
  refreshChoices(screen);
}

/** A tap is a short touch that hardly moved, so a finger scrolling a strip never picks. */
export function installPaletteTaps(screen: Screen): void {
  screen.own(app().input.on('tap', (e) => tapped(screen, e)));
}
