// Colour texts the surfaces read back, and the alpha of a colour text where it can be read.

/** The shortest decimal for an 8-bit alpha that reads back as the same byte (128 -> 0.5, 255 -> 1). */
export function alphaText(byte: number): string {
  if (byte <= 0) return '0';
  if (byte >= 255) return '1';
  for (let digits = 1; digits <= 3; digits++) {
    const v = Number((byte / 255).toFixed(digits));
    if (Math.round(v * 255) === byte) return String(v);
  }
  return String(Number((byte / 255).toFixed(4)));
}

/** "rgba(r,g,b,a)" without spaces; a transparent pixel is "rgba(0,0,0,0)" whatever its colour bytes. */
export function rgbaText(r: number, g: number, b: number, a: number): string {
  if (a === 0) return 'rgba(0,0,0,0)';
  return `rgba(${r},${g},${b},${alphaText(a)})`;
}

const FUNCTIONAL = /^\s*(rgba?|hsla?)\s*\(([^)]*)\)\s*$/i;

/**
 * Alpha 0..1 of a colour text, or null when the form is not one read here (colour names other than
 * "transparent"); callers treat null as visible.
 */
export function colourAlpha(text: string): number | null {
  const t = text.trim().toLowerCase();
  if (t === '') return 0;
  if (t === 'transparent') return 0;
  if (t.startsWith('#')) {
    const hex = t.slice(1);
    if (hex.length === 4) return Number.parseInt(hex[3]! + hex[3]!, 16) / 255;
    if (hex.length === 8) return Number.parseInt(hex.slice(6), 16) / 255;
    return 1;
  }
  const m = FUNCTIONAL.exec(t);
  if (!m) return null;
  const parts = m[2]!.split(/[\s,/]+/).filter((p) => p !== '');
  if (parts.length < 4) return 1;
  const raw = parts[3]!;
  const v = raw.endsWith('%') ? Number.parseFloat(raw) / 100 : Number.parseFloat(raw);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : null;
}
