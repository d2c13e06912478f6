// Lines, their direction and their measured extents, taken synchronously on a scratch canvas.

import { type Ctx2D, type GfxBackend, gfx } from './backend';
import { fontEpoch } from './font-epoch';
import { fontString, PT, type TextLook } from './text-look';

export type Direction = 'ltr' | 'rtl';

export interface LineLayout {
  text: string;
  width: number;
  direction: Direction;
}

export interface TextLayout {
  font: string;
  lines: LineLayout[];
  /** Widest line. */
  width: number;
  /** From the first line's top to the last line's bottom. */
  height: number;
  ascent: number;
  descent: number;
  /** Distance from one baseline to the next. */
  advance: number;
  /**
   * How far the ink of any line reaches past its line's box (its width by the face's ascent and descent):
   * stacked marks above a vocalised word, swashes, a fallback face's taller glyphs.
   */
  inkReach: number;
}

// Hebrew, Arabic, Syriac, Thaana, NKo, Samaritan, Mandaic and their presentation forms and supplements.
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const LETTER = /\p{L}/u;

/** The paragraph direction from its first strong (letter) character; left to right when it has none. */
export function paragraphDirection(line: string): Direction {
  for (const ch of line) {
    if (LETTER.test(ch)) return RTL_LETTER.test(ch) ? 'rtl' : 'ltr';
  }
  return 'ltr';
}

let scratch: { backend: GfxBackend; ctx: Ctx2D } | null = null;

function measureContext(): Ctx2D {
  const backend = gfx();
  if (!scratch || scratch.backend !== backend) scratch = { backend, ctx: backend.createCanvas(1, 1).getContext('2d') };
  return scratch.ctx;
}

/**
 * Sets a text's font on a context, shaped as the page lays out text. Left to itself, Chromium's canvas shapes
 * word by word and keeps each shaped word, a lone space included, for every later text in the same font: a
 * space first shaped between Arabic words (zero-width in a face that spaces Arabic by kerning, as Qahiri
 * does) then runs Latin words and digits together. Legible rendering shapes each run whole, as the DOM does.
 */
export function useTextFont(ctx: Ctx2D, font: string): void {
  ctx.font = font;
  if ('textRendering' in ctx) ctx.textRendering = 'optimizeLegibility';
}

export function layoutKey(look: TextLook): string {
  return `${fontString(look)}\u0000${look.lineHeightOffset}\u0000${fontEpoch()}\u0000${look.text}`;
}

export function layoutText(look: TextLook): TextLayout {
  const ctx = measureContext();
  const font = fontString(look);
  useTextFont(ctx, font);
  const px = look.fontSize * PT;
  // Ink extents are read from the left end of each run, whatever its direction.
  ctx.textAlign = 'left';
  let ascent = 0;
  let descent = 0;
  let sideways = 0;
  let above = 0;
  let below = 0;
  const lines = look.text.split(/\r\n|\r|\n/).map((text): LineLayout => {
    const direction = paragraphDirection(text);
    ctx.direction = direction;
    const m = ctx.measureText(text);
    ascent = Math.max(ascent, m.fontBoundingBoxAscent || 0);
    descent = Math.max(descent, m.fontBoundingBoxDescent || 0);
    if (text !== '') {
      sideways = Math.max(sideways, m.actualBoundingBoxLeft || 0, (m.actualBoundingBoxRight || 0) - m.width);
      above = Math.max(above, m.actualBoundingBoxAscent || 0);
      below = Math.max(below, m.actualBoundingBoxDescent || 0);
    }
    return { text, width: m.width, direction };
  });
  if (ascent + descent <= 0) {
    ascent = px * 0.8;
    descent = px * 0.2;
  }
  const inkReach = Math.max(0, sideways, above - ascent, below - descent);
  const lineHeight = ascent + descent;
  const advance = Math.max(0, lineHeight + look.lineHeightOffset);
  return {
    font,
    lines,
    width: Math.max(0, ...lines.map((l) => l.width)),
    height: lineHeight + advance * (lines.length - 1),
    ascent,
    descent,
    advance,
    inkReach,
  };
}
