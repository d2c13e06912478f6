// The size an SVG picture is drawn at: its own width and height, or its viewBox proportions at a set side.

/** Longer side given to an SVG that states only its proportions (stickers give a viewBox alone). */
export const SVG_DEFAULT_SIDE = 512;

function length(attr: string | undefined): number | null {
  if (attr === undefined) return null;
  const m = /^\s*([0-9]*\.?[0-9]+)\s*(px)?\s*$/i.exec(attr);
  const v = m ? Number(m[1]) : Number.NaN;
  return v > 0 ? v : null;
}

function attribute(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(tag);
  return m ? (m[1] ?? m[2]) : undefined;
}

export function svgSize(source: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/i.exec(source)?.[0] ?? '';
  const w = length(attribute(tag, 'width'));
  const h = length(attribute(tag, 'height'));
  const box = (attribute(tag, 'viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const vw = box[2] ?? 0;
  const vh = box[3] ?? 0;
  const ratio = vw > 0 && vh > 0 ? vw / vh : null;
  if (w && h) return { width: w, height: h };
  if (w && ratio) return { width: w, height: w / ratio };
  if (h && ratio) return { width: h * ratio, height: h };
  if (ratio)
    return ratio >= 1
      ? { width: SVG_DEFAULT_SIDE, height: SVG_DEFAULT_SIDE / ratio }
      : { width: SVG_DEFAULT_SIDE * ratio, height: SVG_DEFAULT_SIDE };
  return { width: w ?? SVG_DEFAULT_SIDE, height: h ?? SVG_DEFAULT_SIDE };
}

/** Whether a source names or holds an SVG picture. */
export function looksLikeSvg(address: string, type = ''): boolean {
  return type === 'image/svg+xml' || /^data:image\/svg\+xml/i.test(address) || /\.svg(?:[?#]|$)/i.test(address);
}
