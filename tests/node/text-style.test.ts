/*
 * Drives the booted editor with taps and slider input, then checks that the selected text item,
 * the shared icons and the text input agree on weight, highlight, alignment and line spacing. Each
 * app test boots its own editor over its own memory backend, so tests share only the graphics
 * setup made once at the start. Input often reaches the item some frames later, which is why most
 * steps advance frames or time before reading values. The highlight tests skip the app, draw a
 * text straight onto a canvas and measure its pixels. The last test compares the exported photo
 * with a rendering of the screen.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { handles } from '../../src/model/item-creation';
import { textItems } from '../../src/model/items/lookup';
import type { TextItem } from '../../src/model/items/text-item';
import { call } from '../../src/model/named-functions';
import { CODE } from '../../src/model/panel-codes';
import { photoOf } from '../../src/model/work-surfaces';
import type { Button } from '../../src/platform/controls/button';
import type { Slider } from '../../src/platform/controls/slider';
import type { TextInput } from '../../src/platform/controls/text-input';
import type { TextLabel } from '../../src/platform/controls/text-label';
import { type CanvasLike, gfx } from '../../src/platform/gfx/backend';
import { Renderer } from '../../src/platform/gfx/renderer';
import { RichText } from '../../src/platform/gfx/rich-text';
import type { HAlign } from '../../src/platform/gfx/text-look';
import { drawObject } from '../../src/platform/scene/draw';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import type { AlignmentIcon } from '../../src/text/style/alignment';
import { bootApp, type TestApp } from './app-harness';
import { ARABIC_FAMILY, useNodeGfx } from './setup-gfx';
import { jpegOf } from './work-fixture';

// Must run first: the highlight tests ask `gfx()` for a canvas without ever booting an app.
beforeAll(() => useNodeGfx());

/** The editor over a white photo `pixels` wide, shown 360 x 270 at (180, 264). */
async function editor(pixels = 64): Promise<TestApp> {
  const backend = new MemoryBackend();
  // The height is three quarters of the width, the same 4:3 as 360 x 270, so 64 pixels gives 64 x
  // 48 and the photo is not stretched.
  await backend.set('canvas', jpegOf(pixels, (pixels * 3) / 4, 'rgb(255,255,255)'));
  const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]' }, backend });
  await t.advance(0.3);
  return t;
}

/**
 * Looks the object up afresh on each call, so it follows a change of screen. The `!` checks
 * nothing at run time: a missing role gives undefined and fails at the first property read.
 */
const only = (t: TestApp, role: string): SceneObject => t.stage.current!.named(role)[0]!;
const slider = (t: TestApp, role: string) => only(t, role) as Slider;
const label = (t: TestApp, role: string) => only(t, role) as TextLabel;
const input = (t: TestApp) => only(t, 'TextInput') as TextInput;

/**
 * Takes the last entry of `textItems` as the new one, so it relies on new items being listed last.
 * The item is moved by setting its position, not by a pointer, and stays selected from the tap
 * that made it.
 */
async function addText(t: TestApp, x = 180, y = 264): Promise<TextItem> {
  await t.click('Add text');
  const item = textItems(t.stage.current!).at(-1)!;
  item.setPosition(x, y);
  return item;
}

/** Touch and release: the item becomes the selected one. */
async function release(t: TestApp, item: TextItem): Promise<void> {
  // A frame runs between press and release so that each is handled on its own.
  t.input.down(7, item.x, item.y);
  await t.frames(1);
  t.input.up(7, item.x, item.y);
  await t.frames(1);
}

describe('bold and italic', () => {
  // The columns are the taps in order, the resulting style, and the opacities of the bold and
  // italic icons, where 100 is on and 50 is off. Tapping Italic before Bold still gives 'bold
  // italic', so the style string does not depend on tap order.
  it.each([
    [[], 'normal', 50, 50],
    [['Bold'], 'bold', 100, 50],
    [['Italic'], 'italic', 50, 100],
    [['Bold', 'Italic'], 'bold italic', 100, 100],
    [['Italic', 'Bold'], 'bold italic', 100, 100],
    // Bold off leaves italic, italic off leaves bold.
    [['Bold', 'Italic', 'Bold'], 'italic', 50, 100],
    [['Bold', 'Italic', 'Italic'], 'bold', 100, 50],
    [['Bold', 'Bold'], 'normal', 50, 50],
  ] as const)('%j gives %s (icons %i and %i)', async (taps, style, bold, italic) => {
    const t = await editor();
    const item = await addText(t);
    // The family is set before the taps to show that they change the style and leave the family
    // alone.
    item.setFace(ARABIC_FAMILY);
    for (const tap of taps) await t.click(tap);
    expect([item.fontStyle, item.fontFamily]).toEqual([style, ARABIC_FAMILY]);
    expect([only(t, 'BoldIcon').opacity, only(t, 'ItalicIcon').opacity]).toEqual([bold, italic]);
    // The item keeps its own copy of both opacities, and that copy is what a later selection puts
    // back on the shared icons.
    expect([item.boldOpacity, item.italicOpacity]).toEqual([bold, italic]);
  });

  it('the icons are shared: a new item takes a first tap to agree with them, and a selection restores them', async () => {
    const t = await editor();
    const a = await addText(t, 120, 220);
    await t.click('Bold');
    const b = await addText(t, 240, 320);
    // The icon still shows 100 from the first item while the new one holds 50. A tap works from
    // the icon, so the next one only lowers it to 50 and leaves the new item normal; the tap after
    // that makes it bold.
    expect([only(t, 'BoldIcon').opacity, b.boldOpacity]).toEqual([100, 50]);
    await t.click('Bold');
    expect([only(t, 'BoldIcon').opacity, b.fontStyle]).toEqual([50, 'normal']);
    await t.click('Bold');
    expect(b.fontStyle).toBe('bold');
    // Turns the icon back to 50 first, so the 100 seen after touching the first item can only come
    // from that item.
    await t.click('Bold');
    await release(t, a);
    expect([only(t, 'BoldIcon').opacity, a.fontStyle]).toEqual([100, 'bold']);

    // Not while the item is carried.
    t.input.down(3, a.x, a.y);
    // The pointer stays down through both taps, so the item counts as carried and neither tap may
    // reach it.
    await t.frames(1);
    await t.click('Italic');
    await t.click('Underline');
    expect([a.fontStyle, only(t, 'ItalicIcon').opacity, a.highlightRadius]).toEqual(['bold', 50, 0]);
  });

  it('the underline toggle puts the highlight on and takes it off', async () => {
    const t = await editor();
    const item = await addText(t);
    await t.click('Underline');
    // Padding stays at 11 whether the highlight is on or off, so it cannot tell the two apart. The
    // radius goes between 5 and 0, and the opacity between 100 and 50.
    expect([item.highlightColour, item.highlightPadding, item.highlightRadius, item.highlightOpacity]).toEqual([
      '#9cc',
      11,
      5,
      100,
    ]);
    expect(only(t, 'UnderlineIcon').opacity).toBe(100);
    await t.click('Underline');
    expect([item.highlightColour, item.highlightPadding, item.highlightRadius, item.highlightOpacity]).toEqual([
      '',
      11,
      0,
      50,
    ]);
    expect(only(t, 'UnderlineIcon').opacity).toBe(50);
  });
});

describe('alignment', () => {
  it('cycles left, right, centre from the icon frame, which selecting another item leaves alone', async () => {
    const t = await editor();
    const a = await addText(t, 120, 220);
    const b = await addText(t, 240, 320);
    const icon = only(t, 'HAlignIcon') as AlignmentIcon;
    // Frame 0 stands for left, 1 for centre and 2 for right. The item spells the middle value
    // 'centre' while the text input spells it 'center', so the two are compared with different
    // strings.
    expect([icon.frame, b.align, input(t).align]).toEqual([1, 'centre', 'center']);
    await t.click('Alignment');
    expect([icon.frame, b.align, input(t).align]).toEqual([0, 'left', 'left']);
    // The frame stays at 0 from the other item, so the next tap steps this one to 'right', the
    // value after left, whatever its own alignment was.
    await release(t, a);
    await t.click('Alignment');
    // The frame follows 0.1 s after the tap.
    expect([icon.frame, a.align, b.align, input(t).align]).toEqual([0, 'right', 'left', 'right']);
    // Only the step to right shows this delay here; for left and centre the new frame is checked
    // straight after the tap.
    await t.advance(0.1);
    expect(icon.frame).toBe(2);
    expect(icon.picture).toMatch(/align-right\.svg$/);
    await t.click('Alignment');
    expect([icon.frame, a.align, input(t).align]).toEqual([1, 'centre', 'center']);
    expect(icon.picture).toMatch(/align-center\.svg$/);
  });
});

describe('line spacing', () => {
  it('opens its panel, applies the slider with the box rule, and resets from the label', async () => {
    const t = await editor();
    const item = await addText(t);
    item.text = 'سطر أول\nثاني';
    await t.click('Outline');
    await t.frames(3);
    // Stroke width and shadow alpha both enter the expected box further down: the width gains 7
    // and the height 7.4, so leaving either out would show.
    const [S, A] = [7, 0.4];
    slider(t, 'StrokeWidthSlider').input(S);
    await t.frames(3);
    // The shadow-alpha slider writes the shared value label while it is off screen.
    slider(t, 'ShadowAlphaSlider').value = A;
    // Leaves a stale '0.4%' in the label, so the '0%' expected later proves that opening the panel
    // rewrote it.
    label(t, 'ValueLabel').text = `${A}%`;

    await t.click('LineSpacingIcon');
    expect(item.panelCode).toBe(2);
    expect(
      ['LineSpacingSlider', 'ValueLabel', 'ResetLabel', 'StrokeWidthSlider', 'QuickPalette'].map(
        (r) => only(t, r).onScreen,
      ),
    ).toEqual([true, true, true, false, false]);
    await t.frames(1);
    // The label shows the line-spacing value, not the shadow alpha it last held.
    expect(label(t, 'ValueLabel').text).toBe('0%');

    const before = item.textHeight;
    slider(t, 'LineSpacingSlider').input(12);
    await t.frames(3);
    expect([item.lineHeightOffset, label(t, 'ValueLabel').text]).toEqual([12, '12%']);
    // With two lines the offset counts once, so 12 on the slider makes the text 12 taller, not 24.
    expect(item.textHeight).toBeCloseTo(before + 12);
    expect(item.width).toBeCloseTo(item.textWidth + S);
    expect(item.height).toBeCloseTo(item.textHeight + item.fontSize + S + A);

    // With the stroke-width slider on screen too, reset puts it at 15, not its initial 12.
    call(t.stage.current!, 'LIST', CODE.STROKE_PANEL);
    const reset = label(t, 'ResetLabel');
    // The tap is aimed half a height below the label's y, to land within its height.
    await t.tap(reset.x, reset.y + reset.height / 2);
    expect([slider(t, 'LineSpacingSlider').value, slider(t, 'StrokeWidthSlider').value]).toEqual([0, 15]);
    // The sliders already hold their reset values right after the tap; the item and the label are
    // read only after these frames, once they have taken them over.
    await t.frames(3);
    expect([item.lineHeightOffset, item.strokeLineWidth, label(t, 'ValueLabel').text]).toEqual([0, 15, '0%']);
    expect(item.textHeight).toBeCloseTo(before);
  });
});

describe('the highlight band', () => {
  const SIZE = 30;
  const PAD = 11;
  // The three channels of '#9cc', the highlight colour that `drawn` sets.
  const BAND = [0x99, 0xcc, 0xcc];

  /** Two lines, the second much shorter, drawn with the highlight at the box's top-left. */
  function drawn(text: string, align: HAlign): { c: CanvasLike; t: RichText } {
    const t = new RichText('T', text);
    t.setFace(ARABIC_FAMILY, 'bold');
    t.fontSize = SIZE;
    t.align = align;
    t.setHighlight('#9cc', PAD, 5);
    t.originX = 0;
    t.originY = 0;
    t.setSize(t.textWidth + 60, t.textHeight + 30);
    const c = gfx().createCanvas(Math.ceil(t.width), Math.ceil(t.height));
    drawObject(c.getContext('2d'), t);
    return { c, t };
  }

  /** Where the band starts and ends along the line's middle row, and where ink (dark pixels) lies in its rows. */
  function spans(c: CanvasLike, top: number, bottom: number) {
    const ctx = c.getContext('2d');
    // A pixel belongs to the band if it is nearly opaque and each channel is within 8 of the
    // colour. Ink is told apart by a red value below 90, far under the band's 153.
    const inBand = (d: Uint8ClampedArray, x: number) =>
      d[x * 4 + 3]! > 200 && BAND.every((v, k) => Math.abs(d[x * 4 + k]! - v) < 8);
    const mid = ctx.getImageData(0, Math.round((top + bottom) / 2), c.width, 1).data;
    const band: number[] = [];
    for (let x = 0; x < c.width; x++) if (inBand(mid, x)) band.push(x);
    const ink: number[] = [];
    for (let y = Math.ceil(top); y < bottom; y++) {
      const d = ctx.getImageData(0, y, c.width, 1).data;
      for (let x = 0; x < c.width; x++) if (d[x * 4 + 3]! > 200 && d[x * 4]! < 90) ink.push(x);
    }
    // Only the outer ends count, so glyphs crossing the middle row may leave gaps in the band. If
    // no band pixel is found, the ends become Infinity and -Infinity, which fails the width check.
    return {
      band: [Math.min(...band), Math.max(...band)] as const,
      ink: [Math.min(...ink), Math.max(...ink)] as const,
    };
  }

  it.each([
    ['an Arabic', 'right', 'مرحبا بكم جميعا\nأهلا'],
    ['an Arabic', 'left', 'مرحبا بكم جميعا\nأهلا'],
    ['a Latin', 'left', 'Welcome everyone\nHi'],
    ['a Latin', 'right', 'Welcome everyone\nHi'],
    ['a mixed', 'right', 'نص عربي with Latin 42\nنص 7'],
  ] as const)('follows %s short line aligned %s, beside its own ends', (_kind, align, text) => {
    const { c, t } = drawn(text, align);
    const top = (t.height - t.textHeight) / 2;
    const advance = t.textHeight / 2;
    // The middle of each line's rows: marks below one line (the dots of a yeh) may reach into the next.
    const lines = [0, 1].map((i) => spans(c, top + (i + 0.2) * advance, top + (i + 0.8) * advance));
    // Each line is measured alone with the same face, weight and size, since its band must depend
    // on that line and not on the longer one.
    const widths = text.split('\n').map((line) => {
      const probe = new RichText('P', line);
      probe.setFace(ARABIC_FAMILY, 'bold');
      probe.fontSize = SIZE;
      return probe.textWidth;
    });
    // Both end pixels belong to the band, hence the + 1 in the width: pixels 10 to 19 make 10, not
    // 9.
    lines.forEach(({ band, ink }, i) => {
      // Each band is its own line's width and the padding either side, with that line's ink inside it.
      expect(Math.abs(band[1] - band[0] + 1 - widths[i]! - 2 * PAD)).toBeLessThan(2);
      expect(ink[0] - PAD - band[0]).toBeGreaterThan(-2);
      expect(band[1] - PAD - ink[1]).toBeGreaterThan(-2);
      // Only the glyphs' side bearings lie between the ink and the band's padding.
      expect(ink[0] - PAD - band[0]).toBeLessThan(10);
      expect(band[1] - PAD - ink[1]).toBeLessThan(10);
    });
    // Aligned lines share the edge they are aligned to, whichever way their script runs, so right
    // compares the right ends and left the left ends.
    const [long, short] = [lines[0]!.band, lines[1]!.band];
    if (align === 'right') expect(Math.abs(short[1] - long[1])).toBeLessThan(2);
    else expect(Math.abs(short[0] - long[0])).toBeLessThan(2);
    // Beside the short line's band, on its open side, nothing is drawn.
    const open = align === 'right' ? short[0] - 4 : short[1] + 4;
    // One and a half advances below the top is the middle of the second line, and an alpha of 0
    // there shows that the band does not stretch to the long line's width.
    expect(c.getContext('2d').getImageData(open, Math.round(top + advance * 1.5), 1, 1).data[3]).toBe(0);
  });
});

describe('the export', () => {
  /** Pixels per unit of the exported photo; the photo's top edge on screen. */
  const K = 3;
  // Half of the shown height of 270 above the centre at 264, which gives 129.
  const TOP = 264 - 135;

  it('shows a bold, highlighted, right-aligned, spaced and faded text exactly as the screen draws it', async () => {
    const t = await editor(360 * K);
    // The full 1080-pixel photo has to be in place first, as its size sets the size of the export.
    await t.until(() => photoOf(t.stage.current!)?.pixelWidth === 360 * K, { frames: 200 });
    const item = await addText(t);
    item.setFace(ARABIC_FAMILY);
    item.fontSize = 24;
    item.text = 'مرحبا بكم جميعا\nأهلا';
    await t.click('Bold');
    await t.click('Underline');
    // Two taps take a fresh item from centre through left to right.
    for (let i = 0; i < 2; i++) await t.click('Alignment');
    await t.click('LineSpacingIcon');
    slider(t, 'LineSpacingSlider').input(8);
    await t.frames(3);
    await t.click('Text colour');
    slider(t, 'OpacitySlider').input(60);
    await t.frames(4);
    expect([item.fontStyle, item.align, item.lineHeightOffset, item.opacity, item.highlightRadius]).toEqual([
      'bold',
      'right',
      8,
      60,
      5,
    ]);

    // The screen at the export's resolution, without the handles drawn over the item.
    for (const h of handles(t.stage.current!)) h.visible = false;
    const screen = createCanvas(360 * K, 640 * K);
    // Drawn before Next is clicked, while the item is still on the current screen.
    new Renderer(t.stage, screen as unknown as CanvasLike, () => K).render(true);
    for (const h of handles(t.stage.current!)) h.visible = true;

    (t.control('Next') as Button).click();
    await t.until(() => t.screenName() === 'save', { frames: 600 });
    const img = await loadImage((await t.backend.get('canvas2')) as string);
    const out = createCanvas(img.width, img.height);
    out.getContext('2d').drawImage(img, 0, 0);
    // The export covers the photo alone, 1080 x 810, not the whole 1080 x 1920 screen.
    expect([img.width, img.height]).toEqual([360 * K, 270 * K]);

    // Around the item, band and glyphs included: the export matches the screen pixel for pixel, less JPEG noise.
    const x0 = Math.round((item.x - item.width / 2 - 20) * K);
    // Rows are counted from the photo's top edge, as in the export. Columns need no such shift,
    // because the photo fills the screen's width from 0 to 360.
    const y0 = Math.round((item.y - item.height / 2 - 10 - TOP) * K);
    const w = Math.round((item.width + 40) * K);
    const h = Math.round((item.height + 20) * K);
    const got = out.getContext('2d').getImageData(x0, y0, w, h).data;
    // The same window in the screen picture lies 129 x 3 = 387 rows lower.
    const want = screen.getContext('2d').getImageData(x0, y0 + TOP * K, w, h).data;
    let sum = 0;
    let banded = 0;
    for (let i = 0; i < got.length; i += 4) {
      for (let k = 0; k < 3; k++) sum += Math.abs(got[i + k]! - want[i + k]!);
      // The band at 60 % over white.
      const faded = [0x99, 0xcc, 0xcc].map((v) => 255 + (v - 255) * 0.6);
      // Fading 153 to 60 % over white gives 255 - 102 x 0.6 = 193.8, and 204 gives 224.4.
      if (faded.every((v, k) => Math.abs(want[i + k]! - v) < 4)) banded++;
    }
    // Guards against two blank pictures matching: at least 15 % of the window must show the faded
    // band before the mean difference per channel means anything.
    expect(banded).toBeGreaterThan(w * h * 0.15);
    expect(sum / ((got.length / 4) * 3)).toBeLessThan(2.5);
  });
});
