/*
 * Checks colour naming on plain RGB values, then boots the app and checks that the drawn palettes
 * are also offered as lists of named choices. The palette tests start from a booted editor with a
 * text item, look a palette up by its label on the current screen, and choose or focus a cell by
 * index. The outcome is read from the picker state, the item's fill and the pressed marks. Frames
 * or seconds must be advanced after an action before its effect is read.
 */
import { describe, expect, it } from 'vitest';
import { colourName, hexName } from '../../src/colour/colour-names';
import { choicesOf, type PaletteChoices } from '../../src/colour/palette-choices';
import { textItems } from '../../src/model/items/lookup';
import type { TextItem } from '../../src/model/items/text-item';
import { call } from '../../src/model/named-functions';
import { CODE } from '../../src/model/panel-codes';
import { gridCell } from '../../src/platform/gfx/palette-drawings';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { bootApp, type TestApp } from './app-harness';
import { jpegOf } from './work-fixture';

async function editor(): Promise<TestApp> {
  const backend = new MemoryBackend();
  await backend.set('canvas', jpegOf(64, 48));
  const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]' }, backend });
  await t.advance(0.3);
  return t;
}

const screenOf = (t: TestApp) => t.stage.current!;

/**
 * Throws on a missing label, so a palette that has not been made yet fails by name and not on an
 * undefined value later.
 */
function choices(t: TestApp, label: string): PaletteChoices {
  const found = choicesOf(screenOf(t)).find((c) => c.label === label);
  if (!found) throw new Error(`no ${label}`);
  return found;
}

/** A text item with the quick palette shown, as a colour tool leaves it. */
async function withQuickPalette(t: TestApp): Promise<TextItem> {
  await t.click('Add text');
  // The three closing codes go first and the opacity panel last, so that panel and its quick
  // palette are what stays open.
  for (const code of [CODE.CLOSE_SUB_TOOLS, CODE.CLOSE_FONT_LIST, CODE.PARK_FONT_TABS, CODE.OPACITY_PANEL])
    call(screenOf(t), 'LIST', code as never);
  await t.frames(1);
  return textItems(screenOf(t)).at(-1)!;
}

async function openBoard(t: TestApp): Promise<void> {
  await t.click('Palette');
  // The board's surfaces come 0.1 s after the click, so 0.15 s is enough to find them.
  await t.advance(0.15);
}

/**
 * Gives the indices of the marked cells: only cell 4 marked gives [4], no mark gives [].
 */
const pressed = (c: PaletteChoices) => c.choices.flatMap((x, i) => (x.pressed ? [i] : []));
const hex = ([r, g, b]: readonly number[]) => `#${[r, g, b].map((n) => n!.toString(16).padStart(2, '0')).join('')}`;

describe('colour names', () => {
  it.each<[number, number, number, string, string]>([
    [255, 0, 0, 'Red', '#FF0000'],
    [0, 0, 128, 'Dark blue', '#000080'],
    [243, 112, 0, 'Orange', '#F37000'],
    [255, 255, 255, 'White', '#FFFFFF'],
    [64, 64, 64, 'Dark grey', '#404040'],
    [128, 64, 0, 'Brown', '#804000'],
    [255, 192, 203, 'Pink', '#FFC0CB'],
    [176, 224, 230, 'Light cyan', '#B0E0E6'],
    [20, 0, 40, 'Very dark violet', '#140028'],
  ])('rgb(%i,%i,%i) is "%s", %s', (r, g, b, name, exact) => {
    expect([colourName({ r, g, b }), hexName({ r, g, b })]).toEqual([name, exact]);
  });
});

describe('the palettes as named choices', () => {
  it('the quick palette has a choice per cell, named by its colour, over the strip and letting touches through', async () => {
    const t = await editor();
    await withQuickPalette(t);
    const quick = choices(t, 'Quick palette');
    expect([quick.choices.length, quick.columns, quick.rows, quick.touchThrough]).toEqual([32, 32, 1, true]);
    expect([0, 4, 5, 13, 22].map((i) => quick.choices[i]!.label)).toEqual([
      'White',
      'Black',
      'Red',
      'Blue',
      'Dark blue',
    ]);
    expect(quick.choices[22]!.description).toBe('#000080');
    expect([quick.bbox, quick.shown]).toEqual([quick.surface.bbox, true]);
  });

  it.each<[string, (t: TestApp) => Promise<PaletteChoices>, number, string]>([
    ['quick palette red', async (t) => choices(t, 'Quick palette'), 5, 'rgba(255,0,0,1)'],
    [
      'a shade',
      async (t) => {
        await openBoard(t);
        return choices(t, 'Shades');
      },
      0,
      'rgba(255,255,255,1)',
    ],
    [
      'grid column 27, row 3',
      async (t) => {
        await openBoard(t);
        return choices(t, 'Colour grid');
      },
      3 * 40 + 27,
      hex(gridCell(27, 3, 40, 20)),
    ],
  ])('choosing %s picks and delivers as a tap on its cell, and marks it', async (_name, open, index, colour) => {
    const t = await editor();
    const item = await withQuickPalette(t);
    const c = await open(t);
    // One frame lets the palette just opened settle before a cell is chosen.
    await t.frames(1);
    expect(c.choose(index)).toBe(true);
    await t.frames(1);
    expect([t.state.picker, item.fillColour]).toEqual([colour, colour]);
    expect(pressed(c)).toContain(index);
  });

  it('after a grid pick the grid cell and the shades middle are marked, and no quick palette cell', async () => {
    const t = await editor();
    await withQuickPalette(t);
    const quick = choices(t, 'Quick palette');
    // Nothing picked yet: the pick is black.
    expect(pressed(quick)).toEqual([4]);
    await openBoard(t);
    await t.frames(1);
    // Choices run row by row, 40 to a row, so column 27 of row 3 has index 3 x 40 + 27 = 147.
    choices(t, 'Colour grid').choose(3 * 40 + 27);
    await t.frames(1);
    // Cell 20 of the shades shows the picked colour itself. The list held since before the board
    // opened is read here too, and its earlier mark on cell 4 must be gone.
    expect([pressed(choices(t, 'Colour grid')), pressed(choices(t, 'Shades')), pressed(quick)]).toEqual([
      [3 * 40 + 27],
      [20],
      [],
    ]);
    expect(choices(t, 'Shades').choices[20]!.label).toBe(choices(t, 'Colour grid').choices[3 * 40 + 27]!.label);
  });

  it('a focused cell off screen brings the strip round until it shows, never past its edge; closing the board takes its choices', async () => {
    const t = await editor();
    await withQuickPalette(t);
    const quick = choices(t, 'Quick palette');
    const strip = quick.surface;
    // Cells are 1024 / 32 = 32 wide, so cell 31 ends at 1024. Showing it in a 360 wide window
    // moves the strip to 360 - 1024 = -664, its furthest position.
    quick.focused(31);
    await t.frames(1);
    expect([strip.bbox.left, strip.bbox.right]).toEqual([360 - 1024, 360]);
    // Cell 25 spans 800 to 832, which is 136 to 168 on screen with the strip at -664. It already
    // shows, so nothing may move.
    quick.focused(25);
    await t.frames(1);
    expect(strip.bbox.left).toBe(360 - 1024);
    // Cell 0 now lies off the left side, and bringing it back stops at 0, the strip's other limit.
    quick.focused(0);
    await t.frames(1);
    expect(strip.bbox.left).toBe(0);
    await openBoard(t);
    expect(choicesOf(screenOf(t)).map((c) => c.label)).toEqual(['Quick palette', 'Shades', 'Colour grid']);
    await t.click('Palette');
    await t.advance(0.2);
    expect(choicesOf(screenOf(t)).map((c) => c.label)).toEqual(['Quick palette']);
  });
});
