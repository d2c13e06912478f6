/*
 * Judges the text object mainly by its pixels. Most tests size a text to its measured extents,
 * draw it through the scene or paste it onto a surface, and compare the alpha or colour bytes with
 * a reference canvas, with a second drawing, or with a limit. The Node graphics backend has to be
 * installed before the first canvas is made, hence the `beforeAll`. The last group needs no
 * drawing: it writes a text's state to a string, reads it back and compares the properties.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type CanvasLike, gfx } from '../../src/platform/gfx/backend';
import { RichText } from '../../src/platform/gfx/rich-text';
import { drawObject } from '../../src/platform/scene/draw';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { ARABIC_FAMILY, useNodeGfx } from './setup-gfx';

beforeAll(() => useNodeGfx());

const WORD = 'مرحبا';

/** A text whose box is exactly its laid-out text, left-aligned, with its top-left corner at (0, 0). */
function tight(text: string, size = 30): RichText {
  // The face and size are set before `setSize`, because the measured extents depend on them. The
  // box gets plain numbers at that moment, so tests that change the look afterwards set the size
  // again where it matters.
  const t = new RichText('T', text);
  t.setFace(ARABIC_FAMILY, 'normal');
  t.fontSize = size;
  t.align = 'left';
  t.originX = 0;
  t.originY = 0;
  t.setSize(t.textWidth, t.textHeight);
  return t;
}

/**
 * Two spare pixels each way keep soft edges from being cut off at the canvas border.
 */
function render(t: RichText, width = Math.ceil(t.textWidth) + 2, height = Math.ceil(t.textHeight) + 2): CanvasLike {
  const c = gfx().createCanvas(width, height);
  drawObject(c.getContext('2d'), t);
  return c;
}

/** The same text drawn straight on a canvas as one run, the way the engine shapes it. */
function reference(
  t: RichText,
  text: string,
  x: number,
  direction: 'ltr' | 'rtl',
  width: number,
  height: number,
): CanvasLike {
  const c = gfx().createCanvas(width, height);
  const ctx = c.getContext('2d');
  ctx.font = t.font;
  ctx.direction = direction;
  ctx.textAlign = 'left';
  ctx.fillStyle = t.fillColour;
  // The baseline is put one font ascent down, so the top of the font's box lies at y 0 as in a
  // `tight` text. With left alignment x is the left edge for right-to-left text too.
  ctx.fillText(text, x, ctx.measureText(text).fontBoundingBoxAscent);
  return c;
}

/**
 * Returns the alpha bytes row by row for the columns from x0 up to but not including x1, clamped
 * to the canvas. On a canvas 10 wide, pixel (2, 1) has its alpha at byte (10 + 2) * 4 + 3 = 51.
 */
function alphas(c: CanvasLike, x0 = 0, x1 = c.width): number[] {
  const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  const out: number[] = [];
  for (let y = 0; y < c.height; y++)
    for (let x = Math.max(0, x0); x < Math.min(c.width, x1); x++) out.push(d[(y * c.width + x) * 4 + 3]!);
  return out;
}

/** Share of pixels whose coverage differs by more than a little. */
function difference(a: number[], b: number[]): number {
  // Values are paired by index, so both lists must cover the same columns and the same height. A
  // missing partner gives NaN, which would count as equal.
  return a.filter((v, i) => Math.abs(v - b[i]!) > 8).length / a.length;
}

function inkOf(a: number[]): number {
  return a.filter((v) => v > 0).length;
}

function measure(text: string, font: string): number {
  const ctx = gfx().createCanvas(1, 1).getContext('2d');
  ctx.font = font;
  return ctx.measureText(text).width;
}

describe('Arabic shaping and order', () => {
  it('draws a word joined, as one run of the text engine', () => {
    const t = tight(WORD);
    const joined = render(t);
    const w = joined.width;
    const h = joined.height;
    // Zero is asked for here, since both canvases have the same size and the same run of letters
    // at x 0.
    expect(difference(alphas(joined), alphas(reference(t, WORD, 0, 'rtl', w, h)))).toBe(0);
    // The letters kept apart by zero-width non-joiners: what glyph-by-glyph drawing would give.
    const apart = [...WORD].join('\u200c');
    expect(difference(alphas(joined), alphas(reference(t, apart, 0, 'rtl', w, h)))).toBeGreaterThan(0.02);
  });

  it('puts the first letter at the right', () => {
    const t = tight(WORD);
    const c = render(t);
    // Reh joins nothing after it, so the word's first piece is meem-reh, shaped as in the word.
    const piece = WORD.slice(0, 2);
    // The piece is placed so that its right edge meets the right edge of the text, where a
    // right-to-left word begins.
    const x = t.textWidth - measure(piece, t.font);
    const ref = reference(t, piece, x, 'rtl', c.width, c.height);
    // Only the right half of the first letter is compared, away from what follows it.
    const from = Math.ceil(t.textWidth - measure(WORD[0]!, t.font) / 2);
    const to = Math.floor(t.textWidth);
    // Guards the next check: two blank areas would also show no difference.
    expect(inkOf(alphas(ref, from, to))).toBeGreaterThan(20);
    expect(difference(alphas(c, from, to), alphas(ref, from, to))).toBeLessThan(0.01);
  });

  it.each([
    ['a Latin-first line, left to right', 'Hello مرحبا', 'Hello', WORD],
    ['an Arabic-first line, right to left', 'مرحبا Hello', 'Hello', WORD],
  ])('keeps the order of %s', (_label, line, latin, arabic) => {
    const t = tight(line);
    const c = render(t);
    const wLatin = measure(latin, t.font);
    const wArabic = measure(arabic, t.font);
    // Latin at the left of the line in both cases: first in a left-to-right line, last in a right-to-left one.
    const latinRef = reference(t, latin, 0, 'ltr', c.width, c.height);
    const arabicRef = reference(t, arabic, t.textWidth - wArabic, 'rtl', c.width, c.height);
    const latinEnd = Math.floor(wLatin);
    // The extra pixel keeps the comparison clear of the soft edge where the Arabic part begins.
    const arabicStart = Math.ceil(t.textWidth - wArabic) + 1;
    expect(difference(alphas(c, 0, latinEnd), alphas(latinRef, 0, latinEnd))).toBeLessThan(0.01);
    expect(difference(alphas(c, arabicStart, c.width), alphas(arabicRef, arabicStart, c.width))).toBeLessThan(0.01);
  });
});

describe('text extents', () => {
  it('reflect a change in the same step', () => {
    const t = tight('ab');
    const w1 = t.textWidth;
    const h1 = t.textHeight;
    t.text = 'abab';
    // With 0 digits `toBeCloseTo` allows a difference below 0.5 units, enough for rounding in the
    // measured widths.
    expect(t.textWidth).toBeCloseTo(w1 * 2, 0);
    t.text = 'abab\nab';
    // The widest line sets the width, so the shorter second line changes only the height.
    expect(t.textWidth).toBeCloseTo(w1 * 2, 0);
    expect(t.textHeight).toBeCloseTo(h1 * 2, 0);
    t.lineHeightOffset = 10;
    // Two lines have one gap between them, so the offset of 10 is added once.
    expect(t.textHeight).toBeCloseTo(h1 * 2 + 10, 0);
    t.fontSize = 60;
    // Twice the letters at twice the font size, 60 for 30, make four times the first width.
    expect(t.textWidth).toBeCloseTo(w1 * 4, 0);
  });
});

describe('look', () => {
  it('paints the outline behind the fill', () => {
    const plain = tight('Il', 60);
    plain.fillColour = 'rgb(255,0,0)';
    const outlined = tight('Il', 60);
    outlined.fillColour = 'rgb(255,0,0)';
    outlined.setStroke('rgb(0,0,255)', 10);
    // Both texts get the same box, taken from the plain one, so their glyphs fall on the same
    // pixels and can be compared one by one.
    for (const t of [plain, outlined]) t.setSize(plain.textWidth + 20, plain.textHeight + 20);
    const a = render(plain, 200, 120).getContext('2d').getImageData(0, 0, 200, 120).data;
    const b = render(outlined, 200, 120).getContext('2d').getImageData(0, 0, 200, 120).data;
    let solid = 0;
    let kept = 0;
    for (let i = 0; i < a.length; i += 4) {
      // Only pixels that are fully red in the plain text are counted. Half the outline's width
      // lies inside the glyph, so an outline painted last would turn many of them blue.
      if (a[i + 3] === 255 && a[i] === 255) {
        solid++;
        if (b[i] === 255 && b[i + 2] === 0) kept++;
      }
    }
    expect(solid).toBeGreaterThan(200);
    expect(kept / solid).toBeGreaterThan(0.97);
  });

  it('casts one shadow for outline and fill together', () => {
    const t = tight('Il', 60);
    t.setStroke('rgb(0,0,255)', 8);
    // The extra 80 units leave about 40 on each side, enough for a shadow moved 25 to the right.
    t.setSize(t.textWidth + 80, t.textHeight + 20);
    const clean = alphas(render(t, 260, 120));
    t.setShadow(25, 0, 0, 'rgba(0,0,0,0.5)');
    const shadowed = alphas(render(t, 260, 120));
    // Both canvases have the same size and the same box, so a pixel empty in the clean drawing and
    // covered now belongs to the shadow alone. One shadow at half opacity gives about 127 of 255;
    // two on top of each other would give about 191.
    const shadowOnly = shadowed.filter((v, i) => clean[i] === 0 && v > 0);
    expect(shadowOnly.length).toBeGreaterThan(200);
    // Two shadows, one per drawing call, would reach 0.75 where they overlap.
    expect(Math.max(...shadowOnly)).toBeLessThanOrEqual(130);
  });

  it.each([
    ['horizontal', 0, 'left', 'right'],
    ['vertical', 1, 'top', 'bottom'],
  ] as const)('fills a %s gradient across the text', (_label, direction, fromSide, toSide) => {
    // Two lines of the same wide letter put ink into all four bands that are looked at below.
    const t = tight('ممممم\nممممم', 40);
    t.setGradient(['rgb(255,0,0)', 'rgb(0,0,255)'], direction);
    t.setStyleWords('gradient2', 'stroke');
    const c = render(t);
    const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    // Adds up red minus blue over the solid pixels of one band, the outer 20% for left and right
    // and the outer 30% for top and bottom. A positive sum means the band is mostly red, the
    // gradient's first colour.
    const side = (s: string) => {
      let red = 0;
      let blue = 0;
      for (let y = 0; y < c.height; y++) {
        for (let x = 0; x < c.width; x++) {
          const near =
            s === 'left'
              ? x < c.width * 0.2
              : s === 'right'
                ? x > c.width * 0.8
                : s === 'top'
                  ? y < c.height * 0.3
                  : y > c.height * 0.7;
          const i = (y * c.width + x) * 4;
          // Empty pixels and soft edges are passed over, so only solid ink decides the sum.
          if (!near || d[i + 3]! < 200) continue;
          red += d[i]!;
          blue += d[i + 2]!;
        }
      }
      return red - blue;
    };
    expect(side(fromSide)).toBeGreaterThan(0);
    expect(side(toSide)).toBeLessThan(0);
  });

  it('draws the highlight behind each line only while its radius is above 0', () => {
    const t = tight(WORD);
    t.setSize(t.textWidth + 40, t.textHeight + 20);
    // The block starts 20 units in; the highlight reaches 11 further out.
    const at = (c: CanvasLike) => [...c.getContext('2d').getImageData(13, Math.round(c.height / 2), 1, 1).data];
    // The padding is already 11 here, so the radius of 0 is all that keeps the highlight away.
    // Column 13 lies between 20 - 11 = 9 and 20, in the highlight's reach but left of the text.
    t.setHighlight('#9cc', 11, 0);
    expect(at(render(t, t.width, t.height))[3]).toBe(0);
    t.setHighlight('#9cc', 11, 5);
    expect(at(render(t, t.width, t.height))).toEqual([0x99, 0xcc, 0xcc, 255]);
  });
});

describe('freezing', () => {
  it('keeps the frozen look until released', () => {
    const t = tight(WORD);
    t.setSize(t.textWidth + 20, t.textHeight + 20);
    const before = alphas(render(t, 200, 80));
    t.freeze(t.width, t.height);
    // The text itself changes at once, but the drawing goes on showing the frozen word.
    t.text = 'Hello';
    // Only resampled edges differ from the live drawing.
    expect(difference(alphas(render(t, 200, 80)), before)).toBeLessThan(0.03);
    t.unfreeze();
    // A fresh text in the same box is the yardstick after release: no difference at all means that
    // nothing of the frozen picture is still used.
    const hello = tight('Hello');
    hello.setSize(t.width, t.height);
    const after = alphas(render(t, 200, 80));
    expect(difference(after, alphas(render(hello, 200, 80)))).toBe(0);
    // The two words have to differ by more than the 0.03 allowed above, or that check would also
    // pass for the wrong word.
    expect(difference(after, before)).toBeGreaterThan(0.04);
  });

  it('pastes as sharp frozen as unfrozen onto a large buffer', () => {
    const t = tight(WORD);
    t.originX = 0.5;
    t.originY = 0.5;
    t.setSize(t.textWidth + 10, t.textHeight + 10);
    t.setPosition(50, 25);
    // The surface covers 100 by 50 units with 800 by 400 pixels, 8 per unit. The text sits by its
    // middle at (50, 25), the centre of the surface.
    const paste = () => {
      const s = new DrawingSurface('Export', 100, 50, { pixelWidth: 800, pixelHeight: 400 });
      s.setPosition(50, 25);
      s.paste(t);
      return alphas(s.buffer);
    };
    const live = paste();
    t.freeze(t.width, t.height);
    const frozen = paste();
    // Makes sure that something was pasted, as two empty buffers would match as well.
    expect(inkOf(live)).toBeGreaterThan(1000);
    // A bitmap made at one pixel per unit and stretched differs on about 13% of the pixels.
    expect(difference(frozen, live)).toBeLessThan(0.03);
  });
});

describe('frozen texts pasted onto a large buffer', () => {
  /** A surface of 8 pixels per unit over `t`'s box (at the origin), white or transparent. */
  function exportOver(t: RichText, white = false): DrawingSurface {
    const s = new DrawingSurface('Export', t.width, t.height, { pixelWidth: t.width * 8, pixelHeight: t.height * 8 });
    // A surface is placed by its centre, so half its size puts it exactly over a box whose corner
    // is at the origin.
    s.setPosition(t.width / 2, t.height / 2);
    if (white) s.fillColour('#ffffff');
    return s;
  }

  /** The coverage of `t` pasted as an export pastes it. */
  async function pasteLarge(t: RichText): Promise<number[]> {
    const s = exportOver(t);
    // The paste finishes later, so the buffer is read only after the await.
    await s.pasteInTurn([t], () => undefined);
    return alphas(s.buffer);
  }

  function outlined(): RichText {
    const t = tight('Il', 60);
    t.fillColour = 'rgb(255,0,0)';
    t.setStroke('rgb(0,0,255)', 8);
    t.setSize(t.textWidth + 80, t.textHeight + 20);
    return t;
  }

  it.each([
    ['a solid fill', (_t: RichText) => {}],
    ['an opaque gradient', (t: RichText) => t.setStyleWords('gradient2', 'stroke')],
    [
      'a gradient through a translucent colour',
      (t: RichText) => {
        // With a translucent fill, whatever was painted beneath it shows through, so doubled
        // shadows could not hide behind the text.
        t.setGradient(['rgb(255,0,0)', 'rgba(0,255,0,0.4)'], 0);
        t.setStyleWords('gradient2', 'stroke');
      },
    ],
  ])('casts one translucent shadow for outline and fill together, with %s', async (_label, style) => {
    const t = outlined();
    style(t);
    // Pasted after the style is set but before the shadow, so the two pastes differ only by the
    // shadow.
    const clean = await pasteLarge(t);
    t.setShadow(25, 0, 0, 'rgba(0,0,0,0.5)');
    // The shadow has to be set before the freeze, because a frozen text keeps the look it had at
    // that moment.
    t.freeze(t.width, t.height);
    const shadowed = await pasteLarge(t);
    // Buffers of 64 pixels per square unit make long lists, so the maximum below is found with
    // reduce; spreading them into one call could exceed the limit on arguments.
    const shadowOnly = shadowed.filter((v, i) => clean[i] === 0 && v > 0);
    expect(shadowOnly.length).toBeGreaterThan(20000);
    // Outline and fill casting a shadow each would reach 0.75 where they overlap.
    expect(shadowOnly.reduce((m, v) => Math.max(m, v), 0)).toBeLessThanOrEqual(130);
  });

  it.each([
    ['a sharp shadow', 0],
    ['a blurred shadow (made at a lower resolution)', 6],
  ])('draws as the live text does, with %s', async (_label, blur) => {
    const t = tight(WORD, 40);
    t.setStroke('rgb(255,255,255)', 4);
    t.setShadow(3, 4, blur, 'rgba(0,0,0,0.6)');
    t.setHighlight('#9cc', 11, 5);
    t.setSize(t.textWidth + 40, t.textHeight + 30);
    // Pastes at once or in turn onto white. On an opaque ground the shadow's strength shows up in
    // the colour channels, which are what is compared.
    const onWhite = async (later: boolean) => {
      const s = exportOver(t, true);
      if (later) await s.pasteInTurn([t], () => undefined);
      else s.paste(t);
      return s.buffer.getContext('2d').getImageData(0, 0, s.pixelWidth, s.pixelHeight).data;
    };
    const live = await onWhite(false);
    t.freeze(t.width, t.height);
    const frozen = await onWhite(true);
    let shaded = 0;
    let wrong = 0;
    for (let i = 0; i < live.length; i += 4) {
      // The highlight's red is 0x99 = 153, above 140, so the bare highlight is not counted. Under
      // a shadow of 0.6 it drops to about 61 and is.
      if (live[i]! < 140 && live[i + 1]! < 140) shaded++;
      // A pixel is wrong as soon as one of its three channels is off by more than 8.
      if ([0, 1, 2].some((c) => Math.abs(live[i + c]! - frozen[i + c]!) > 8)) wrong++;
    }
    // Glyphs and shadow both count as dark; the shadow alone darkens well over a tenth of the buffer's pixels.
    expect(shaded / (live.length / 4)).toBeGreaterThan(0.1);
    // Only edges differ, where the live text's shadow is a resampled bitmap.
    expect(wrong / (live.length / 4)).toBeLessThan(0.01);
  });

  it('fades a text with opacity as one picture, the outline not showing through the fill', async () => {
    const t = outlined();
    // Half opacity leaves at most about 128 of 255 where the text is faded as one picture; parts
    // faded one by one would reach about 191 where they overlap.
    t.opacity = 50;
    t.freeze(t.width, t.height);
    const a = await pasteLarge(t);
    expect(inkOf(a)).toBeGreaterThan(20000);
    // Outline and fill faded one by one would reach 0.75 where they overlap.
    expect(a.reduce((m, v) => Math.max(m, v), 0)).toBeLessThanOrEqual(129);
  });

  it('keeps the look and place it had when the paste was asked for', async () => {
    const t = tight(WORD, 40);
    t.setShadow(2, 2, 0, 'rgba(0,0,0,0.6)');
    t.freeze(t.width, t.height);
    const s = new DrawingSurface('Export', 100, 40, { pixelWidth: 800, pixelHeight: 320 });
    s.setPosition(50, 20);
    // Deliberately not awaited yet: the text is released, rewritten and moved while the paste is
    // still pending, so the paste must have taken the look and place during this call.
    const asked = s.pasteInTurn([t], () => undefined);
    t.unfreeze();
    t.text = 'Hello';
    t.setPosition(30, 10);
    await asked;
    const want = new DrawingSurface('Export', 100, 40, { pixelWidth: 800, pixelHeight: 320 });
    want.setPosition(50, 20);
    // An untouched twin, given the same look and frozen in the same way, shows what the paste
    // should have produced. No difference at all is allowed below.
    const original = tight(WORD, 40);
    original.setShadow(2, 2, 0, 'rgba(0,0,0,0.6)');
    original.freeze(original.width, original.height);
    await want.pasteInTurn([original], () => undefined);
    expect(inkOf(alphas(want.buffer))).toBeGreaterThan(5000);
    expect(difference(alphas(s.buffer), alphas(want.buffer))).toBe(0);
  });
});

describe('written state', () => {
  // The round trip below compares just what is listed here, so a property left out of this list is
  // not covered by it.
  const readBacks = (t: RichText) => ({
    text: t.text,
    fontFamily: t.fontFamily,
    fontStyle: t.fontStyle,
    fontSize: t.fontSize,
    fillColour: t.fillColour,
    fillStyle: t.fillStyle,
    strokeStyle: t.strokeStyle,
    gradientColours: t.gradientColours,
    gradientDir: t.gradientDir,
    strokeColour: t.strokeColour,
    strokeLineWidth: t.strokeLineWidth,
    shadow: [t.shadowX, t.shadowY, t.shadowBlurAmount, t.shadowColour],
    highlight: [t.highlightColour, t.highlightPadding, t.highlightRadius],
    align: t.align,
    lineHeightOffset: t.lineHeightOffset,
    extents: [t.textWidth, t.textHeight],
    box: [t.x, t.y, t.width, t.height, t.angle, t.opacity],
  });

  it('restores every read-back and the application fields', () => {
    const t = new RichText('TextItem', 'سطر أول\nsecond line');
    t.setFace(ARABIC_FAMILY, 'bold italic');
    t.fontSize = 31;
    t.fillColour = 'rgba(10,20,30,0.5)';
    t.setStyleWords('gradient3', 'stroke');
    t.setGradient(['#111111', '#222222', '#333333', '#444444', '#555555', '#666666'], 3);
    t.setStroke('rgba(200,200,200,1)', 7);
    t.setShadow(-3, 4, 9, 'rgba(0,0,0,0.35)');
    t.setHighlight('#9cc', 11, 5);
    t.align = 'right';
    t.lineHeightOffset = -6;
    t.setPosition(120.5, 300.25);
    t.setSize(210, 95);
    t.angle = 33;
    t.opacity = 64;
    // Fields of the application travel along in the written state and come back unchanged as
    // `extra`.
    const fields = { markerX: 52, styleName: 'gradient3', pinned: 0 };
    const copy = RichText.restore(t.writeState(fields))!;
    expect(readBacks(copy)).toEqual(readBacks(t));
    expect(copy.extra).toEqual(fields);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a list', '[1,2]'],
    ['empty text', ''],
  ])('refuses %s', (_label, text) => {
    const t = new RichText('T', 'kept');
    // A refusal must not leave the text half changed, so the old content is checked as well. The
    // static `restore` has no object to keep and gives null instead.
    expect(t.restoreState(text)).toBe(false);
    expect(t.text).toBe('kept');
    expect(RichText.restore(text)).toBeNull();
  });

  it('uses what can be read and keeps the rest', () => {
    // Of these values only the first gradient colour, `fillColour`, `y` and `opacity` can be used;
    // the others have the wrong type or are not allowed values.
    const bad = JSON.stringify({
      look: {
        text: 5,
        fontSize: 'big',
        fontStyle: 'heavy',
        gradientColours: ['#123456', 7],
        align: 'middle',
        fillColour: '#0f0',
        gradientDir: 9,
      },
      box: { x: 'left', y: 40, opacity: 30 },
      extra: [1, 2],
    });
    const t = RichText.restore(bad)!;
    // A new text supplies the expected defaults, so the test does not repeat their values.
    const fresh = new RichText('T');
    expect(t.text).toBe(fresh.text);
    expect([t.fontSize, t.fontStyle, t.align, t.gradientDir]).toEqual([
      fresh.fontSize,
      fresh.fontStyle,
      fresh.align,
      fresh.gradientDir,
    ]);
    // The gradient list is judged entry by entry: the first colour is taken, and the number 7
    // leaves the default in the second place.
    expect(t.gradientColours).toEqual(['#123456', ...fresh.gradientColours.slice(1)]);
    expect([t.fillColour, t.x, t.y, t.opacity]).toEqual(['#0f0', fresh.x, 40, 30]);
    // A list is no set of named fields, so `extra` stays empty.
    expect(t.extra).toEqual({});
  });
});
