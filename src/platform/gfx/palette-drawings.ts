// The palettes' colour cells: the quick strip's chosen colours, a hue-by-lightness grid, shades of one colour.

import { type Ctx2D, gfx } from './backend';

export type Rgb = readonly [r: number, g: number, b: number];

const hex = (h: number): Rgb => [(h >> 16) & 255, (h >> 8) & 255, h & 255];

/**
 * The quick strip from the left: white, greys and black; the twelve full hues a twelfth of the circle apart;
 * deep tones; soft tints and a skin tone. Every cell is opaque, so no tap on the strip reads a transparent pixel.
 */
export const QUICK_COLOURS: readonly Rgb[] = [
  0xffffff, 0xc0c0c0, 0x808080, 0x404040, 0x000000, 0xff0000, 0xff8000, 0xffff00, 0x80ff00, 0x00ff00, 0x00ff80,
  0x00ffff, 0x0080ff, 0x0000ff, 0x8000ff, 0xff00ff, 0xff0080, 0x800000, 0x804000, 0x808000, 0x008000, 0x008080,
  0x000080, 0x800080, 0xffc0cb, 0xffe4b5, 0xfffacd, 0xc1f0c1, 0xb0e0e6, 0xc6d8ff, 0xe0c8f0, 0xf1c27d,
].map(hex);

/** h in degrees, s and l 0 to 1; channels rounded to whole numbers. */
export function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/**
 * A grid cell: column 0 is grey, the others run once round the hue circle; rows run from light at the top to
 * dark at the bottom, never reaching white or black, so each column shows its whole lightness range.
 */
export function gridCell(column: number, row: number, columns: number, rows: number): Rgb {
  const l = (rows - row) / (rows + 1);
  if (column === 0) return hslToRgb(0, 0, l);
  return hslToRgb(((column - 1) * 360) / Math.max(1, columns - 1), 1, l);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;

/**
 * Shade `i` of `cells` from `base`: the first `half` cells go from white towards the colour, cell `half` is
 * the colour itself, and the rest go on to black, the last cell being black.
 */
export function shadeCell(base: Rgb, i: number, cells: number, half: number): Rgb {
  if (i < half) return mix([255, 255, 255], base, i / half);
  const dark = cells - 1 - half;
  return dark <= 0 ? base : mix(base, [0, 0, 0], (i - half) / dark);
}

/** The red, green and blue of a colour text as the renderer reads it; an unreadable text reads as black. */
export function readColour(text: string): Rgb {
  const c = gfx().createCanvas(1, 1);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#000000';
  ctx.fillStyle = text;
  ctx.fillRect(0, 0, 1, 1);
  const d = ctx.getImageData(0, 0, 1, 1).data;
  c.width = 0;
  c.height = 0;
  return [d[0]!, d[1]!, d[2]!];
}

export const rgbStyle = ([r, g, b]: Rgb): string => `rgb(${r},${g},${b})`;

/**
 * Fills whole-pixel cells, `columns` across and `rows` down, each cell `cellWidth` wide and the rows sharing
 * the height; edges fall on whole pixels so that every pixel of a cell reads back its exact colour.
 */
export function paintCells(
  ctx: Ctx2D,
  columns: number,
  rows: number,
  cellWidth: number,
  height: number,
  colourOf: (column: number, row: number) => Rgb,
): void {
  for (let row = 0; row < rows; row++) {
    const top = Math.round((row * height) / rows);
    const bottom = Math.round(((row + 1) * height) / rows);
    for (let column = 0; column < columns; column++) {
      ctx.fillStyle = rgbStyle(colourOf(column, row));
      ctx.fillRect(column * cellWidth, top, cellWidth, bottom - top);
    }
  }
}

/** A count or size passed to a palette drawing as a whole number of at least 1. */
export function wholeAtLeastOne(n: number): number {
  return Number.isFinite(n) ? Math.max(1, Math.round(n)) : 1;
}
