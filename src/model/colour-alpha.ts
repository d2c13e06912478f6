// The alpha rule of colour texts: an rgba text gets its alpha rewritten, an opaque one gains the alpha.

const RGBA = /^(\s*rgba\s*\([^,]*,[^,]*,[^,]*,)[^)]*\)\s*$/i;
const RGB = /^\s*rgb\s*\(\s*([^,)]+?)\s*,\s*([^,)]+?)\s*,\s*([^,)]+?)\s*\)\s*$/i;
const HSL = /^\s*hsl\s*\(([^)]*)\)\s*$/i;
const HEX = /^\s*#([0-9a-f]{3}|[0-9a-f]{6})\s*$/i;

function hexChannels(hex: string): [number, number, number] {
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

/** An alpha as a plain decimal within 0 to 1 ("0.35", "1"), never in exponent form. */
function plainAlpha(a: number): string {
  return String(Number(Math.min(1, Math.max(0, a)).toFixed(6)));
}

/**
 * `colour` with alpha `a`: in "rgba(r,g,b,x)" everything after the third comma becomes a and ")", spaces
 * elsewhere kept; "rgb(...)", "#rrggbb" and "#fff" are opaque, so a = 1 leaves them as they are and any
 * other a writes them as "rgba(r,g,b,a)". An hsl text gains its alpha as hsla; any other text (a colour
 * name, an empty text), and any alpha that is not a number, leave the colour as it is.
 */
export function withAlpha(colour: string, a: number): string {
  if (!Number.isFinite(a)) return colour;
  const alpha = plainAlpha(a);
  const rgba = RGBA.exec(colour);
  if (rgba) return `${rgba[1]}${alpha})`;
  if (alpha === '1') return colour;
  const rgb = RGB.exec(colour);
  if (rgb) return `rgba(${rgb[1]},${rgb[2]},${rgb[3]},${alpha})`;
  const hex = HEX.exec(colour);
  if (hex) return `rgba(${hexChannels(hex[1]!).join(',')},${alpha})`;
  const hsl = HSL.exec(colour);
  if (hsl) return `hsla(${hsl[1]},${alpha})`;
  return colour;
}
