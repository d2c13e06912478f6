// The quick palette: drawn and sized when the editor starts; a tap reads the touched pixel and delivers it.

import { app } from '../model/app-context';
import type { Screen } from '../platform/scene/screen';
import type { DrawingSurface } from '../platform/surface/drawing-surface';
import { deliver } from './delivery';
import { addChoices } from './palette-choices';
import { pixelUnder } from './surface-point';
import { surfaceOf } from './surfaces';

/** 32 cells, each 32 wide, in a strip 38 high. */
export const QUICK_CELLS = 32;
export const QUICK_CELL_WIDTH = 32;
export const QUICK_HEIGHT = 38;

/** An editor start step: the strip is drawn once and takes its drawn width x 38. */
export function drawQuickPalette(screen: Screen): void {
  const strip = surfaceOf(screen, 'QuickPalette');
  if (!strip) return;
  strip.drawQuickPalette(QUICK_CELLS, QUICK_CELL_WIDTH, QUICK_HEIGHT);
  strip.setSize(strip.drawnWidth, QUICK_HEIGHT);
  addChoices(screen, strip, 'Quick palette', QUICK_CELLS, 1, quickPaletteTapped);
}

/** Both picks take the touched pixel's rgba text, delivered whatever it is. */
export function quickPaletteTapped(screen: Screen, strip: DrawingSurface, x: number, y: number): void {
  const { state } = app();
  const p = pixelUnder(strip, x, y);
  state.picker = state.picker2 = strip.colourAt(p.x, p.y).text;
  deliver(screen);
}
