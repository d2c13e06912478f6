// The alpha rule of colour texts: an rgba text gets its alpha rewritten, an opaque one gains the alpha.

const RGBA = /^(\s*rgba\s*\([^,]*,[^,]*,[^,]*,)[^)]*\)\s*$/i;
const RGB = /^\s*rgb\s*\(\s*([^,)]+?)\s*,\s*([^,)]+?)\s*,\s*([^,)]+?)\s*\)\s*$/i;
const HSL = /^\s*hsl\s*\(([^)]*)\)\s*$/i;
const HEX = /^\s*#([0-9a-f]{3}|[0-9a-f]{6})\s*$/i;

function hexChannels(hex: string): [number, number, number] {
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * `colour` with alpha `a`: in "rgba(r,g,b,x)" everything after the third comma becomes a and ")", spaces
 * elsewhere kept; "rgb(...)", "#rrggbb" and "#fff" are opaque, so a = 1 leaves them as they are and any
 * other a writes them as "rgba(r,g,b,a)". An hsl text gains its alpha as hsla; any other text is returned
 * unchanged.
 */
export function withAlpha(colour: string, a: number): string {
  const alpha = String(a);
  const rgba = RGBA.exec(colour);
  if (rgba) return `${rgba[1]}${alpha})`;
  if (a === 1) return colour;
  const rgb = RGB.exec(colour);
  if (rgb) return `rgba(${rgb[1]},${rgb[2]},${rgb[3]},${alpha})`;
  const hex = HEX.exec(colour);
  if (hex) return `rgba(${hexChannels(hex[1]!).join(',')},${alpha})`;
  const hsl = HSL.exec(colour);
  if (hsl) return `hsla(${hsl[1]},${alpha})`;
  return colour;
}
