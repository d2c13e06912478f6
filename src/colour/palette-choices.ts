// The palettes' cells as named choices over their drawings, so a keyboard or a screen reader can pick a colour.

import { app } from '../model/app-context';
import { named } from '../model/roles';
import { type Choice, ChoiceGrid } from '../platform/controls/choice-grid';
import type { Screen } from '../platform/scene/screen';
import type { DrawingSurface } from '../platform/surface/drawing-surface';
import { glideOf } from '../ui/scrolling/scroll-glide';
import { colourName, hexName, type Rgb } from './colour-names';

/** The rule a touch on the drawing runs, given the touch's screen point. */
export type CellTap = (screen: Screen, surface: DrawingSurface, x: number, y: number) => void;

/**
 * The choices of one palette surface. A finger goes through them to the drawing, whose rules take it as
 * before; a choice is a tap at its cell's centre.
 */
export class PaletteChoices extends ChoiceGrid {
  constructor(
    readonly surface: DrawingSurface,
    label: string,
    columns: number,
    rows: number,
    readonly tap: CellTap,
  ) {
    super('PaletteChoices', label, surface.width, surface.height);
    this.columns = columns;
    this.rows = rows;
    this.touchThrough = true;
  }
}

const RGBA = /^rgba?\((\d+),(\d+),(\d+)(?:,([\d.]+))?\)$/;
const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** The colour of a pick as the palettes write it ("#rrggbb" or "rgba(r,g,b,a)"); none for a transparent one. */
export function pickedRgb(text: string): Rgb | null {
  const t = text.replace(/\s+/g, '');
  const h = HEX.exec(t);
  if (h) return { r: parseInt(h[1]!, 16), g: parseInt(h[2]!, 16), b: parseInt(h[3]!, 16) };
  const m = RGBA.exec(t);
  if (!m || (m[4] !== undefined && Number(m[4]) === 0)) return null;
  return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]) };
}

const same = (a: Rgb, b: Rgb) => a.r === b.r && a.g === b.g && a.b === b.b;

/** The screen point at the centre of a cell, where a finger would tap it. */
function cellCentre(choices: PaletteChoices, index: number): { x: number; y: number } {
  const { surface } = choices;
  const box = surface.bbox;
  const cell = choices.cellBox(index);
  const x = box.left + (cell.left + cell.width / 2) * (box.right - box.left);
  const y = box.top + (cell.top + cell.height / 2) * (box.bottom - box.top);
  return surface.layer ? surface.layer.toScreen(x, y) : { x, y };
}

/** A strip wider than the screen moves so that the focused cell shows, never uncovering an edge. */
function bringIntoView(screen: Screen, choices: PaletteChoices, index: number): void {
  const { surface } = choices;
  if (!surface.layer) return;
  const area = surface.layer.visibleArea();
  const box = surface.bbox;
  const width = box.right - box.left;
  if (width <= area.right - area.left) return;
  const cell = choices.cellBox(index);
  const left = box.left + cell.left * width;
  const right = left + cell.width * width;
  let dx = left < area.left ? area.left - left : right > area.right ? area.right - right : 0;
  dx = Math.max(area.right - box.right, Math.min(area.left - box.left, dx));
  if (dx === 0) return;
  glideOf(screen)?.stop();
  surface.x += dx;
}

export function choicesOf(screen: Screen): PaletteChoices[] {
  return named(screen, 'PaletteChoices').filter(
    (o): o is PaletteChoices => o instanceof PaletteChoices && !o.destroyed,
  );
}

/** Names every cell by the colour drawn there and marks the cells of the last pick. */
export function refreshChoices(screen: Screen): void {
  const picked = pickedRgb(app().state.picker);
  for (const choices of choicesOf(screen)) {
    const cells = choices.surface.cellColours(choices.columns, choices.rows);
    choices.choices = cells.map(
      (c): Choice => ({
        label: c.a === 0 ? 'Transparent' : colourName(c),
        description: c.a === 0 ? '' : hexName(c),
        pressed: c.a !== 0 && picked !== null && same(c, picked),
      }),
    );
  }
}

/**
 * Lays the choices over `surface` on its layer, pinned to it (a strip scrolls, a panel is parked) and gone
 * with it; they are named at once from the drawing.
 */
export function addChoices(
  screen: Screen,
  surface: DrawingSurface,
  label: string,
  columns: number,
  rows: number,
  tap: CellTap,
): PaletteChoices | null {
  const layer = surface.layer;
  if (!layer) return null;
  const choices = new PaletteChoices(surface, label, columns, rows, tap);
  choices.originX = surface.originX;
  choices.originY = surface.originY;
  choices.setPosition(surface.x, surface.y);
  screen.add(layer.name, choices);
  screen.behaviours.pin(choices, surface, false);
  surface.onDestroy.push(() => choices.destroy());
  choices.on('choose', (index) =>
    app().runtime.run(() => {
      const p = cellCentre(choices, index);
      choices.tap(screen, surface, p.x, p.y);
      refreshChoices(screen);
    }),
  );
  choices.on('focus', (index) => app().runtime.run(() => bringIntoView(screen, choices, index)));
  refreshChoices(screen);
  return choices;
}
