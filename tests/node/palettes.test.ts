/*
 * Drives the booted editor by taps on the drawn palettes and checks the whole way of a colour: the
 * pixel under the finger becomes the picker state, and a `pik` call carries it to the text or
 * picture that UID names. The rest covers the gradient swatches that a pick can recolour and the
 * palette button that swaps the quick palette for the larger board. Helpers open a panel by
 * sending LIST codes in a fixed order and turn palette pixels into screen points. Board surfaces
 * are made and destroyed on a delay, so the tests advance the clock before they look for them.
 */
import { describe, expect, it } from 'vitest';
import { textItems } from '../../src/model/items/lookup';
import { PictureItem } from '../../src/model/items/picture-item';
import type { TextItem } from '../../src/model/items/text-item';
import { call, define } from '../../src/model/named-functions';
import { CODE } from '../../src/model/panel-codes';
import type { Button } from '../../src/platform/controls/button';
import { DropDown } from '../../src/platform/controls/drop-down';
import { Slider } from '../../src/platform/controls/slider';
import { gridCell } from '../../src/platform/gfx/palette-drawings';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { bootApp, type TestApp } from './app-harness';
import { jpegOf } from './work-fixture';

/** The editor with a photo, through the application's own screens. */
async function editor(): Promise<TestApp> {
  const backend = new MemoryBackend();
  await backend.set('canvas', jpegOf(64, 48));
  const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]' }, backend });
  await t.advance(0.3);
  return t;
}

const screenOf = (t: TestApp) => t.stage.current!;
const all = (t: TestApp, role: string): SceneObject[] => screenOf(t).named(role);

/**
 * Finds the first live object of a role and checks its class, so the caller gets a typed object or
 * an error that names the role.
 */
function one<T extends SceneObject>(t: TestApp, role: string, cls: abstract new (...a: never[]) => T): T {
  // Objects of a closed board can share their role with those of a new one, so destroyed ones are
  // passed over.
  const obj = all(t, role).find((o) => !o.destroyed);
  if (!(obj instanceof cls)) throw new Error(`no ${role}`);
  return obj;
}

const surface = (t: TestApp, role: string) => one(t, role, DrawingSurface);
const slider = (t: TestApp, role: string) => one(t, role, Slider);
const list = (t: TestApp, code: number) => call(screenOf(t), 'LIST', code as never);

/** As a colour tool opens its panel: the last tool's controls and the font list go first. */
function colourPanel(t: TestApp, code: number): void {
  // The requested panel comes last, because the codes before it close things. All four are sent in
  // one go, with no frame between them.
  for (const c of [CODE.CLOSE_SUB_TOOLS, CODE.CLOSE_FONT_LIST, CODE.PARK_FONT_TABS, code]) list(t, c);
}

async function addText(t: TestApp): Promise<TextItem> {
  await t.click('Add text');
  return textItems(screenOf(t)).at(-1)!;
}

/** The screen point over pixel (px, py) of a palette surface (one pixel per unit). */
function over(s: DrawingSurface, px: number, py: number) {
  // The half unit aims at the middle of the pixel, so rounding cannot land on its neighbour. The
  // surface's box is read at call time, so the point is right only until the surface moves.
  return { x: s.bbox.left + px + 0.5, y: s.bbox.top + py + 0.5 };
}

async function tapOn(t: TestApp, s: DrawingSurface, px: number, py: number): Promise<void> {
  const p = over(s, px, py);
  await t.tap(p.x, p.y);
}

/** From the quick palette, with the palette button, to the board; its surfaces are made 0.1 s later. */
async function openBoard(t: TestApp): Promise<void> {
  colourPanel(t, CODE.OPACITY_PANEL);
  await t.click('Palette');
  await t.advance(0.15);
}

const hex = ([r, g, b]: readonly number[]) => `#${[r, g, b].map((n) => n!.toString(16).padStart(2, '0')).join('')}`;
/**
 * Writes no spaces after the commas, since the picks are compared as exact text.
 */
const rgba = ([r, g, b]: readonly number[], a = 1) => `rgba(${r},${g},${b},${a})`;

describe('the quick palette at editor entry', () => {
  it('is drawn and sized to its drawn width x 38, every cell opaque, and the kind list gets its frame', async () => {
    const t = await editor();
    const strip = surface(t, 'QuickPalette');
    expect([strip.drawnWidth, strip.width, strip.height, strip.pixelWidth, strip.pixelHeight]).toEqual([
      1024, 1024, 38, 1024, 38,
    ]);
    // Cells are 32 wide, so 16 + 32 x i is the middle of cell i, from 16 up to 1008, and 19 is
    // half of the height of 38.
    const cells = Array.from({ length: 32 }, (_, i) => strip.colourAt(16 + 32 * i, 19));
    expect(cells.every((c) => c.a === 255)).toBe(true);
    // Neutrals and hues alike: many different colours, black and white among them.
    const texts = new Set(cells.map((c) => c.text));
    // A set of 32 texts from 32 cells means that no two cells share a colour.
    expect(texts.size).toBe(32);
    expect([...texts]).toEqual(expect.arrayContaining(['rgba(255,255,255,1)', 'rgba(0,0,0,1)', 'rgba(255,0,0,1)']));
    expect(one(t, 'GradientKindList', DropDown).frame).toEqual({
      radius: 17,
      border: { width: 4, style: 'double', colour: '#343434', sides: ['right', 'bottom'] },
    });
  });
});

describe('the pick forms', () => {
  it('reads the grid as lower-case #rrggbb and the rgba text after its redraw; the shades follow it', async () => {
    const t = await editor();
    const item = await addText(t);
    await openBoard(t);
    const grid = surface(t, 'PaletteGrid');
    const shades = surface(t, 'PaletteShades');
    // Column 27, row 3: a blue whose hex has letters.
    const cell = gridCell(27, 3, 40, 20);
    // Grid cells are 15 x 2 pixels. Column 27 starts at 405, so 412 is near its middle, and row 3
    // starts at y 6.
    await tapOn(t, grid, 27 * 15 + 7, 3 * 2);
    const { state } = t;
    // One grid pick leaves two texts for the same colour: hex in `picker` and rgba in `picker2`.
    // Picks from the two strips give the rgba text in both.
    expect(state.picker).toBe(hex(cell));
    expect(state.picker).toMatch(/^#[0-9a-f]{6}$/);
    // Without a letter in the hex, the lower-case check above would pass on digits alone and prove
    // nothing.
    expect(state.picker).toMatch(/[a-f]/);
    expect(state.picker2).toBe(rgba(cell));
    // The fill gets the first form; the shades strip shows the picked colour at its middle cell.
    expect(item.fillColour).toBe(state.picker);
    // The middle cell is number 20 of 40, so its sample is at 20 x 15 + 7 = 307.
    expect(shades.colourAt(20 * 15 + 7, 20).text).toBe(rgba(cell));
  });

  it.each<[string, string, (t: TestApp) => Promise<DrawingSurface>, number, string]>([
    [
      'quick palette red',
      'QuickPalette',
      async (t) => {
        colourPanel(t, CODE.OPACITY_PANEL);
        return surface(t, 'QuickPalette');
      },
      5 * 32 + 16,
      'rgba(255,0,0,1)',
    ],
    [
      'quick palette black',
      'QuickPalette',
      async (t) => {
        colourPanel(t, CODE.OPACITY_PANEL);
        return surface(t, 'QuickPalette');
      },
      4 * 32 + 16,
      'rgba(0,0,0,1)',
    ],
    [
      'last shade, pure black',
      'PaletteShades',
      async (t) => {
        await openBoard(t);
        return surface(t, 'PaletteShades');
      },
      39 * 15 + 7,
      'rgba(0,0,0,1)',
    ],
    [
      'first shade, white',
      'PaletteShades',
      async (t) => {
        await openBoard(t);
        return surface(t, 'PaletteShades');
      },
      7,
      'rgba(255,255,255,1)',
    ],
  ])(
    '%s: both picks are the rgba text without spaces, and it is delivered',
    async (_name, _role, open, px, expected) => {
      const t = await editor();
      const item = await addText(t);
      const s = await open(t);
      // A y of 19 falls inside both the 38 high quick palette and the shades strip, so one tap
      // helper serves every row of the table.
      await tapOn(t, s, px, 19);
      expect([t.state.picker, t.state.picker2, item.fillColour]).toEqual([expected, expected, expected]);
    },
  );

  it('a shades pick redraws neither strip; a transparent or black grid pixel delivers nothing', async () => {
    const t = await editor();
    const item = await addText(t);
    await openBoard(t);
    const grid = surface(t, 'PaletteGrid');
    const shades = surface(t, 'PaletteShades');
    // Pixel 25 x 15 = 375 is the left edge of the cell tapped next. It is read beforehand, so the
    // comparison shows whether the pick redrew the strip.
    const before = shades.colourAt(25 * 15, 20).text;
    await tapOn(t, shades, 25 * 15 + 7, 20);
    expect(shades.colourAt(25 * 15, 20).text).toBe(before);
    expect(item.fillColour).toBe(t.state.picker);
    // The shades pick has already changed the fill, so the value to compare with is taken here and
    // not from a new item.
    const fill = item.fillColour;
    // Clearing leaves the grid's pixels transparent. The tap still sets the picker to '#000000',
    // but the item keeps its fill because nothing is delivered.
    grid.clear();
    await tapOn(t, grid, 100, 10);
    expect([t.state.picker, item.fillColour]).toEqual(['#000000', fill]);
  });
});

describe('pik by pickTarget', () => {
  // Prepares the item, the offsets and the sliders first and taps last, because one tap must find
  // all of them in place. The tap at x 11 x 15 + 3 = 168, y 8 falls in column 11, row 4, the cell
  // returned for comparison.
  async function pickFromGrid(target: number, alpha = 0.4) {
    const t = await editor();
    const item = await addText(t);
    // Here 0 is the fill, 1 the stroke, 2 the shadow and 3 the gradient. `propTarget` on the same
    // item numbers these differently, so the values of one cannot be used for the other.
    item.pickTarget = target;
    item.shadowOffsetX = 3;
    item.shadowOffsetY = -2;
    await openBoard(t);
    slider(t, 'StrokeWidthSlider').value = 7;
    slider(t, 'ShadowBlurSlider').value = 4;
    slider(t, 'ShadowAlphaSlider').value = alpha;
    await tapOn(t, surface(t, 'PaletteGrid'), 11 * 15 + 3, 8);
    return { t, item, cell: gridCell(11, 4, 40, 20) };
  }

  it('0 fills with #rrggbb and records it in colore', async () => {
    const { t, item, cell } = await pickFromGrid(0);
    expect([item.fillColour, t.state.colore]).toEqual([hex(cell), hex(cell)]);
  });

  it('1 strokes with #rrggbb at the stroke slider width and records it in COLstrok', async () => {
    const { t, item, cell } = await pickFromGrid(1);
    // The 7 comes from the stroke slider set in the helper, so width and colour both arrive with
    // the one pick.
    expect([item.strokeColour, item.strokeLineWidth, t.state.COLstrok]).toEqual([hex(cell), 7, hex(cell)]);
  });

  it.each([0.4, 1])(
    '2 casts the shadow in the rgba pick with alpha %d from its slider, the blur slider and the offsets; COLShadow follows',
    async (alpha) => {
      const { t, item, cell } = await pickFromGrid(2, alpha);
      const shadow = rgba(cell, alpha);
      expect([item.shadowColour, item.shadowBlurAmount, item.shadowX, item.shadowY, t.state.COLShadow]).toEqual([
        shadow,
        4,
        3,
        -2,
        shadow,
      ]);
      // A shadow pick must leave the fill alone: this is still the colour a new text starts with.
      expect(item.fillColour).toBe('rgb(0,0,0)');
    },
  );

  it('3 recolours only the active swatch, then all six swatch colours become the stops; on "Non" nothing changes', async () => {
    const t = await editor();
    const item = await addText(t);
    item.pickTarget = 3;
    colourPanel(t, CODE.GRADIENT_PANEL);
    const kinds = one(t, 'GradientKindList', DropDown);
    const swatches = [1, 2, 3, 4, 5, 6].map((n) => surface(t, `GradientSwatch${n}`));
    // Gives the fifth swatch a colour of its own, so that the stops read later can be traced to
    // the swatches and not to the item's old stops.
    swatches[4]!.fillColour('rgb(10,20,30)');
    // `c00` counts from 1, so 3 means the swatch at index 2 of the array.
    t.state.c00 = 3;
    const stops = item.gradientColours;
    const quick = surface(t, 'QuickPalette');
    // Entry 0 is "Non". The tap on red then changes neither the stops nor the active swatch, which
    // stays blue.
    kinds.selectedIndex = 0;
    await tapOn(t, quick, 5 * 32 + 16, 19);
    expect([item.gradientColours, swatches[2]!.colourAt(5, 5).text]).toEqual([stops, 'rgba(0,0,255,1)']);
    // With another kind selected, the same tap goes through: the active swatch turns red, and the
    // third stop with it.
    kinds.selectedIndex = 2;
    await tapOn(t, quick, 5 * 32 + 16, 19);
    const after = item.gradientColours;
    expect(after[2]).toBe('rgba(255,0,0,1)');
    // Every stop comes from its swatch, including those the kind does not use.
    expect(after[4]).toBe('rgba(10,20,30,1)');
    expect(after).toEqual(swatches.map((s) => s.colourAt(5, 5).text));
  });
});

describe('the delivery', () => {
  /** Counts the ids `pik` is called with by adding a handler of its own. */
  function countPiks(t: TestApp): number[] {
    const ids: number[] = [];
    // The handler joins the application's own, so a pick is still delivered while it is counted.
    define(screenOf(t), 'pik', (id) => {
      // Calls with an argument that is not a number are left out of the count.
      if (typeof id === 'number') ids.push(id);
    });
    return ids;
  }

  it.each<[string, boolean, boolean, number]>([
    ['an armed text, no picture', true, false, 1],
    ['a picture, no armed text', false, true, 1],
    ['an armed text and a picture: twice for one tap', true, true, 2],
    ['neither', false, false, 0],
  ])('%s', async (_name, armed, picture, times) => {
    const t = await editor();
    const item = await addText(t);
    // A text that was just added is armed, so the rows without an armed text have to disarm it by
    // hand.
    if (!armed) item.pickArmed = -1;
    if (picture) screenOf(t).add('Main2', new PictureItem(100, 100));
    const ids = countPiks(t);
    colourPanel(t, CODE.OPACITY_PANEL);
    await tapOn(t, surface(t, 'QuickPalette'), 9 * 32 + 16, 19);
    // Every call must carry the selected id, whichever item caused it. For "neither" the expected
    // array has length 0, so no call at all is allowed.
    expect(ids).toEqual(Array(times).fill(t.state.UID));
  });

  it('tints the selected picture: a shape takes the colour in its own outline, a sticker keeps it as tintColor and is overlaid', async () => {
    const t = await editor();
    // Paints a white disc of radius 3 into a cleared 10 x 10 buffer. Pixel (5, 5) is then inside
    // the outline and (0, 0) is transparent, so a tint that spills over the outline shows at the
    // corner.
    const make = (isShape: number) => {
      const p = screenOf(t).add('Main2', new PictureItem(100, 100));
      p.resizeBuffer(10, 10);
      p.clear();
      p.clipDisc(5, 5, 3);
      p.fillColour('rgb(255,255,255)');
      // The clip is lifted before the picture is used, or later drawing would stay limited to the
      // disc.
      p.unclip();
      p.isShape = isShape;
      return p;
    };
    const shape = make(1);
    const sticker = make(0);
    colourPanel(t, CODE.OPACITY_PANEL);
    const quick = surface(t, 'QuickPalette');
    // UID decides which of the two pictures takes the colour, so it is set by hand before each
    // tap.
    t.state.UID = shape.id;
    await tapOn(t, quick, 13 * 32 + 16, 19);
    // The corner stays transparent and `tintColor` keeps 'non': a shape is recoloured in its
    // pixels, without a stored tint.
    expect([shape.colourAt(5, 5).text, shape.colourAt(0, 0).text, shape.tintColor]).toEqual([
      'rgba(0,0,255,1)',
      'rgba(0,0,0,0)',
      'non',
    ]);
    t.state.UID = sticker.id;
    await tapOn(t, quick, 13 * 32 + 16, 19);
    const centre = sticker.colourAt(5, 5);
    // White under blue: blue stays full, red and green fall.
    expect([sticker.tintColor, centre.b, centre.r < 255, centre.r === centre.g, sticker.colourAt(0, 0).a]).toEqual([
      'rgba(0,0,255,1)',
      255,
      true,
      true,
      0,
    ]);
  });

  it('changes nothing when UID names no item any more', async () => {
    const t = await editor();
    const item = await addText(t);
    // A picture on the screen is enough for a delivery, as the table above shows, so `pik` is
    // reached although the text it should colour is gone.
    screenOf(t).add('Main2', new PictureItem(100, 100));
    item.destroy();
    colourPanel(t, CODE.OPACITY_PANEL);
    await tapOn(t, surface(t, 'QuickPalette'), 5 * 32 + 16, 19);
    // The picker changes because picking comes before delivery. `colore` and the fill keep their
    // starting values.
    expect([t.state.picker, t.state.colore, item.fillColour]).toEqual([
      'rgba(255,0,0,1)',
      'rgb(204,204,204)',
      'rgb(0,0,0)',
    ]);
  });

  it('a finger that scrolls the strip picks nothing', async () => {
    const t = await editor();
    const item = await addText(t);
    colourPanel(t, CODE.OPACITY_PANEL);
    const quick = surface(t, 'QuickPalette');
    // The point is taken once, before the drag, because `over` would follow the strip as it moves.
    const p = over(quick, 5 * 32 + 16, 19);
    t.input.down(1, p.x, p.y);
    // Six moves of 10 units with a frame after each make a drag of 60 units to the left, and the
    // finger lifts where the last move ended.
    for (let i = 1; i <= 6; i++) {
      t.input.move(1, p.x - 10 * i, p.y);
      await t.frames(1);
    }
    t.input.up(1, p.x - 60, p.y);
    await t.frames(1);
    expect([quick.x < 0, item.fillColour, t.state.picker]).toEqual([true, 'rgb(0,0,0)', 'rgb(0,0,0)']);
  });
});

describe('the active swatch', () => {
  async function gradientPanel() {
    const t = await editor();
    await addText(t);
    colourPanel(t, CODE.GRADIENT_PANEL);
    // Kind 0 dims all six swatches, then kind 2 lights the first three. The tests rely on swatches
    // 1 to 3 being in use and 4 to 6 being dimmed.
    call(screenOf(t), 'g', 0, '');
    call(screenOf(t), 'g', 2, '');
    const swatches = [1, 2, 3, 4, 5, 6].map((n) => surface(t, `GradientSwatch${n}`));
    const marker = all(t, 'SwatchMarker')[0]!;
    const toggle = all(t, 'GradientMoreToggle')[0]!;
    return { t, swatches, marker, toggle };
  }

  it('a swatch in use becomes c00 with the marker 13 above it; a dimmed one changes nothing', async () => {
    const { t, swatches, marker } = await gradientPanel();
    // Starts on another swatch, so that the change to 3 can only come from the tap.
    t.state.c00 = 1;
    await tapOn(t, swatches[2]!, 16, 8);
    // The marker takes the swatch's x and stands at y 527 - 13 = 514.
    expect([t.state.c00, marker.x, marker.y]).toEqual([3, swatches[2]!.x, 527 - 13]);
    await tapOn(t, swatches[4]!, 16, 8);
    expect([t.state.c00, marker.x]).toEqual([3, swatches[2]!.x]);
  });

  it('with the direction chips out, a tap chooses the swatch, brings the quick palette back and puts the chips away', async () => {
    const { t, swatches, toggle } = await gradientPanel();
    // The angle is set by hand to stand for the toggle turned with the chips out. The tap has to
    // bring it back to 0.
    toggle.angle = 90;
    list(t, CODE.OPEN_DIRECTION_CHIPS);
    // The quick palette is put away first, so finding it on screen afterwards shows that the tap
    // brought it back.
    list(t, CODE.HIDE_QUICK_PALETTE);
    await tapOn(t, swatches[1]!, 16, 8);
    const chip = all(t, 'GradientDir1')[0]!;
    expect([t.state.c00, toggle.angle, chip.onScreen, surface(t, 'QuickPalette').onScreen]).toEqual([
      2,
      0,
      false,
      true,
    ]);
  });

  it('even a dimmed swatch puts the chips away, without choosing', async () => {
    const { t, swatches, toggle } = await gradientPanel();
    t.state.c00 = 1;
    toggle.angle = 90;
    list(t, CODE.OPEN_DIRECTION_CHIPS);
    // Swatch 6 is dimmed under kind 2, so `c00` keeps its 1 while the chips and the toggle angle
    // are still put back.
    await tapOn(t, swatches[5]!, 16, 8);
    expect([t.state.c00, toggle.angle, all(t, 'GradientDir1')[0]!.onScreen]).toEqual([1, 0, false]);
  });
});

describe('the palette button', () => {
  it('does nothing before any colour panel has been opened', async () => {
    const t = await editor();
    await t.click('Palette');
    await t.advance(0.2);
    expect([all(t, 'PaletteBoard').length, t.state.quickPaletteActive]).toEqual([0, false]);
  });

  it('switches from the quick palette to the drawn board over hidden sliders, and back', async () => {
    const t = await editor();
    await addText(t);
    colourPanel(t, CODE.OPACITY_PANEL);
    const opacity = slider(t, 'OpacitySlider');
    const button = t.control<Button>('Palette');
    const quick = surface(t, 'QuickPalette');
    await t.click('Palette');
    // Read straight after the click, with no time advanced: the sliders and the quick palette go
    // at once, while the board does not exist yet.
    expect([opacity.visible, quick.onScreen, button.opacityStyle, all(t, 'PaletteBoard').length]).toEqual([
      false,
      false,
      '0.5',
      0,
    ]);
    // A click while the board is being made does nothing.
    await t.click('Palette');
    await t.advance(0.15);
    // Exactly one board shows that the second click neither made another nor cancelled the first.
    expect(all(t, 'PaletteBoard')).toHaveLength(1);
    expect(t.state.quickPaletteActive).toBe(false);
    const grid = surface(t, 'PaletteGrid');
    const shades = surface(t, 'PaletteShades');
    expect([grid.pixelWidth, shades.pixelWidth]).toEqual([600, 600]);
    // Four columns far apart must differ in colour, which shows that the grid was really drawn and
    // not just filled.
    const gridColours = new Set([0, 7, 20, 39].map((c) => grid.colourAt(c * 15 + 7, 30).text));
    expect(gridColours.size).toBe(4);
    // The bottom right pixel of the 600 x 40 grid is opaque, so the drawing reaches the far
    // corner.
    expect(grid.colourAt(599, 39).a).toBe(255);

    await t.click('Palette');
    // The board is looked up before any time passes, because `surface` no longer finds it once it
    // is destroyed.
    const board = surface(t, 'PaletteBoard');
    // Closing shrinks the surfaces to one pixel immediately and brings the quick palette back, but
    // the objects themselves live on until their rest is over.
    expect([
      board.pixelWidth,
      grid.pixelWidth,
      quick.onScreen,
      button.opacityStyle,
      t.state.quickPaletteActive,
    ]).toEqual([1, 1, true, '1', true]);
    // A tap on the closing grid neither picks nor takes its pixels back.
    const picker = t.state.picker;
    await tapOn(t, grid, 100, 10);
    expect([grid.pixelWidth, t.state.picker]).toEqual([1, picker]);
    await t.advance(0.15);
    // The slider becomes visible again only now, together with the destruction of the board.
    expect([board.destroyed, grid.destroyed, opacity.visible]).toEqual([true, true, true]);
  });

  it('keeps the sliders hidden under a board opened again while the last one is still closing', async () => {
    const t = await editor();
    await addText(t);
    await openBoard(t);
    const opacity = slider(t, 'OpacitySlider');
    await t.click('Palette');
    // At 0.05 s the first board is still within its 0.1 s closing rest, so the next click overlaps
    // with it.
    await t.advance(0.05);
    await t.click('Palette');
    // This covers the end of the first board's closing and the making of the second. If that
    // closing showed the sliders again without regard to the new board, they would lie over it.
    await t.advance(0.15);
    expect([all(t, 'PaletteBoard').filter((b) => !b.destroyed).length, opacity.onScreen, opacity.visible]).toEqual([
      1,
      true,
      false,
    ]);
  });
});
