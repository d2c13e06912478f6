// The outline colour that stands out around a fill: white around a dark fill, black around a light one.

import { gfx } from '../../platform/gfx/backend';

export const OUTLINE_AROUND_DARK = 'rgba(255,255,255,1)';
export const OUTLINE_AROUND_LIGHT = 'rgba(0,0,0,1)';
/** A new item's outline colour, which no one chose. */
export const UNCHOSEN_OUTLINE = 'rgba(0,0,0,0)';

/** Relative luminance of one sRGB channel, 0..255. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Any colour text the renderer takes (names and hsl included), read back from one painted pixel. */
function rgbOf(colour: string): [number, number, number] {
  const ctx = gfx().createCanvas(1, 1).getContext('2d');
  ctx.fillStyle = '#000';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 1, 1);
  const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data;
  return [r, g, b];
}

/** Black or white, whichever has the greater contrast with `fill`. */
export function contrastingOutline(fill: string): string {
  const [r, g, b] = rgbOf(fill);
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  // Where the contrast ratios with black and with white are equal.
  return luminance > 0.179 ? OUTLINE_AROUND_LIGHT : OUTLINE_AROUND_DARK;
}
