// The full palette board: its shades strip and grid drawn when made, and the taps on either.

import { app } from '../model/app-context';
import type { BoardSurfaces } from '../model/meeting/palette-board';
import type { Screen } from '../platform/scene/screen';
import type { DrawingSurface } from '../platform/surface/drawing-surface';
import { deliver, deliverable } from './delivery';
import { addChoices } from './palette-choices';
import { coverablesOnScreen } from './palette-switch';
import { pixelUnder } from './surface-point';
import { surfaceOf } from './surfaces';

/** 40 cells 15 wide, the colour itself at cell 20 (the grid: 40 columns 15 wide by 20 rows). */
export const BOARD_CELLS = 40;
export const BOARD_HALF = 20;
export const BOARD_CELL_WIDTH = 15;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

export function drawShades(shades: DrawingSurface, colour: string): void {
  shades.drawShades(BOARD_CELLS, BOARD_HALF, BOARD_CELL_WIDTH, colour);
}

export function drawGrid(grid: DrawingSurface): void {
  grid.drawGrid(BOARD_CELLS, BOARD_HALF, BOARD_CELL_WIDTH);
}

/**
 * Code 3 made the board: the shades of the last pick and the grid are drawn. The controls the board covers
 * are hidden again, since a board closed just before may have shown them once its rest was over.
 */
export function boardMade(screen: Screen, { shades, grid }: BoardSurfaces): void {
  const { state } = app();
  drawShades(shades, state.picker);
  drawGrid(grid);
  for (const obj of coverablesOnScreen(screen)) obj.visible = false;
  addChoices(screen, shades, 'Shades', BOARD_CELLS, 1, shadesTapped);
  addChoices(screen, grid, 'Colour grid', BOARD_CELLS, BOARD_HALF, gridTapped);
}

/**
 * The grid's pick is its pixel as "#rrggbb", read before anything is redrawn; the shades follow it; the
 * shadow's pick is read at the same pixel after the grid's redraw. Black and transparent deliver nothing.
 */
export function gridTapped(screen: Screen, grid: DrawingSurface, x: number, y: number): void {
  // A board being closed has given up its pixels; drawing it again would take them back.
  if (grid.pixelWidth <= 1 && grid.pixelHeight <= 1) return;
  const { state } = app();
  const p = pixelUnder(grid, x, y);
  const { r, g, b } = grid.colourAt(p.x, p.y);
  state.picker = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const shades = surfaceOf(screen, 'PaletteShades');
  if (shades) drawShades(shades, state.picker);
  drawGrid(grid);
  state.picker2 = grid.colourAt(p.x, p.y).text;
  if (deliverable(state.picker)) deliver(screen);
}

/** Both picks take the touched shade's rgba text; nothing is redrawn. */
export function shadesTapped(screen: Screen, shades: DrawingSurface, x: number, y: number): void {
  const { state } = app();
  const p = pixelUnder(shades, x, y);
  state.picker = state.picker2 = shades.colourAt(p.x, p.y).text;
  if (deliverable(state.picker)) deliver(screen);
}
