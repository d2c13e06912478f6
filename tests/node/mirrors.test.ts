// The composition's mirrors on `Work`: their names and order, their boxes, and the keyboard on them: focus
// selects, keys move, scale, turn, delete and edit, and what they leave stored is what the same touch leaves.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHAPE_NAMES, STICKER_NAMES } from '../../src/catalogue/picture-names';
import { installPictures } from '../../src/catalogue/pictures/install';
import { pinTapped } from '../../src/editor/selection/group';
import { allHandles, handleOf } from '../../src/editor/selection/handles';
import { addText } from '../../src/editor/toolbar/add-text';
import { shapePath, stickerPath } from '../../src/model/assets';
import { autosave } from '../../src/model/autosave';
import { pictureItems, textItems } from '../../src/model/items/lookup';
import type { PictureItem } from '../../src/model/items/picture-item';
import type { TextItem } from '../../src/model/items/text-item';
import { call } from '../../src/model/named-functions';
import { readPictures, readTexts } from '../../src/model/stored-state';
import { photoOf } from '../../src/model/work-surfaces';
import type { MirrorList } from '../../src/platform/controls/mirror-list';
import type { TextInput } from '../../src/platform/controls/text-input';
import { readRichTextState } from '../../src/platform/gfx/rich-text-state';
import { distance, type Point } from '../../src/platform/scene/geometry';
import { installTextTool } from '../../src/text/text-tool';
import { assetGfx } from './setup-gfx';
import { bootWork, jpegOf, shownPoint, until, type WorkRun } from './work-fixture';

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

/**
 * Boots `Work` with the text and picture tools on a stored 640 by 360 photo. It returns only once
 * the photo is in, because pictures are placed in relation to it.
 */
async function editor(): Promise<WorkRun> {
  const run = await bootWork({ canvas: jpegOf(640, 360), parts: [installTextTool, installPictures], gfx: assetGfx() });
  // The name lists are read from disk into the asset texts, so that mirrors can be called by
  // picture names such as "sun" and "heart" instead of numbers.
  for (const address of [STICKER_NAMES, SHAPE_NAMES])
    run.services.assetTexts.files.set(address, readFileSync(join(PUBLIC, address), 'utf8'));
  await until(run, () => photoOf(run.screen)?.pixelWidth === 640);
  return run;
}

/**
 * Raised before each use, so the first placement gets 900001 and no two placements in these tests
 * share a number, whichever test makes them.
 */
let thumbId = 900_000;

async function picture(run: WorkRun, kind: 'sticker' | 'shape', n: number): Promise<PictureItem> {
  // Placing a picture returns no item to the caller here, so the new one is found as the picture
  // that was not there before. This also works when the same sticker is placed twice.
  const before = new Set(pictureItems(run.screen));
  if (kind === 'sticker') call(run.screen, 'placeSticker', n, stickerPath(n), ++thumbId);
  else call(run.screen, 'placeShape', n, shapePath(n), ++thumbId);
  const item = pictureItems(run.screen).find((p) => !before.has(p))!;
  await run.advance(0.3);
  return item;
}

/**
 * Sets the words on the item directly instead of typing them into the input, then gives the screen
 * time to lay them out.
 */
async function text(run: WorkRun, words: string): Promise<TextItem> {
  const item = addText(run.screen)!;
  item.text = words;
  await run.advance(0.2);
  return item;
}

function mirrors(run: WorkRun): MirrorList {
  return run.screen.named('CompositionList')[0] as MirrorList;
}

/**
 * The key goes to the list, not to a given mirror, so a test must focus the mirror it means
 * beforehand. The advance lets the effect settle before the next key or check.
 */
async function press(run: WorkRun, key: string, shift = false): Promise<void> {
  mirrors(run).press(key, shift);
  await run.advance(0.2);
}

/** The stored state of the one text item and the one picture item, as the autosave writes them. */
async function stored(run: WorkRun): Promise<{ text: string | undefined; pic: string | undefined }> {
  // Saves explicitly instead of waiting for a save to come by itself. Only the first text and the
  // first picture are read, so a test must not count on a second one of either kind showing up
  // here.
  await autosave(run.screen);
  return { text: readTexts(run.ctx.sync)[0], pic: readPictures(run.ctx.sync).js0 };
}

afterEach(() => {
  // Undoes the fixed `Math.random` that some tests set; otherwise it would carry over into the
  // tests that follow.
  vi.restoreAllMocks();
});

describe('the composition mirrors', () => {
  it('names every item, front first, a group by its size, each over its box, following it as it moves', async () => {
    // Every picture lands on the photo's centre.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const run = await editor();
    const sun = await picture(run, 'sticker', 650);
    const heart = await picture(run, 'shape', 6);
    const hello = await text(run, 'مرحبا');
    // Long and broken over two lines on purpose, to show how a name is shortened and how a line
    // break in it is treated.
    const long = await text(run, `${'word '.repeat(10)}\n${'y'.repeat(60)}`);
    long.setPosition(100, 400);
    long.angle = 30;
    // The first text over both pictures: grouping it takes them with it.
    run.ctx.state.UID = hello.id;
    // Works from the item in `UID`, which is why that is set by hand just before: the text added
    // last is a different one.
    pinTapped(run.screen);
    await run.advance(0.1);
    const list = mirrors(run);
    expect(list.label).toBe('Composition');
    // Items stand in the reverse of the order they were added, with the new group in front. The
    // long text shows the limit: ten times "word " is 50 characters and 30 of the 60 y's follow,
    // 80 in all, with the line break gone.
    expect(list.mirrors.map((m) => m.name)).toEqual([
      'Group of 3 items',
      `Text: ${'word '.repeat(10)}${'y'.repeat(30)}`,
      'Text: مرحبا',
      'Shape: heart',
      'Sticker: sun',
    ]);
    // Looked up by key, which is the item's id, because a place in the list shifts when items are
    // added, grouped or removed.
    const shown = list.mirrors.find((m) => m.key === long.id)!;
    expect(shown).toMatchObject({ x: 100, y: 400, width: long.width, height: long.height, angle: 30 });

    long.setPosition(50, 60);
    // One frame is enough: a mirror must not lag behind its item for longer than that.
    await run.advance(1 / 60);
    expect(list.mirrors.find((m) => m.key === long.id)).toMatchObject({ x: 50, y: 60, angle: 30 });
    expect(list.mirrors.find((m) => m.key === sun.id)).toMatchObject({ x: sun.x, y: sun.y, width: 50, height: 50 });
    // A deleted item's mirror goes; nothing else of the list changes.
    heart.destroy();
    await run.advance(1 / 60);
    expect(list.mirrors.map((m) => m.key)).not.toContain(heart.id);
    // Five mirrors less the heart's. The group's own mirror stays although one of its members is
    // gone.
    expect(list.mirrors).toHaveLength(4);
  });

  it('takes no touch: a finger on an item under its mirror still drags the item', async () => {
    const run = await editor();
    const item = await text(run, 'Hello');
    const from = shownPoint(run.screen, item);
    const { input } = run.ctx;
    // Down, move and up each get a frame of their own, so the screen sees a drag and not a single
    // jump.
    input.down(1, from.x, from.y);
    await run.advance(1 / 60);
    input.move(1, from.x + 20, from.y);
    await run.advance(1 / 60);
    input.up(1, from.x + 20, from.y);
    await run.advance(1 / 60);
    // The text starts at 180 and the finger travels 20, so it ends at 200. Had the mirror caught
    // the touch, it would still be at 180.
    expect(item.x).toBeCloseTo(180 + 20, 6);
  });
});

describe('the keyboard on a mirror', () => {
  it('selects its item on focus as a drop does: the handles around it, its panels, picked and UID', async () => {
    const run = await editor();
    const item = await text(run, 'Hello');
    const sun = await picture(run, 'sticker', 650);
    // The sticker placed last holds the selection, so focusing the text has to change it; the
    // checks below could not pass on a leftover state.
    expect(run.ctx.state.UID).toBe(sun.id);
    expect(mirrors(run).focus(item.id)).toBe(true);
    await run.advance(0.2);
    const { state } = run.ctx;
    expect([state.picked, state.UID, state.UIDold]).toEqual([item.id, item.id, item.id]);
    expect(allHandles(run.screen).every((h) => h.visible)).toBe(true);
    const del = handleOf(run.screen, 'DeleteHandle')!;
    // The handles must have moved to the newly focused item: a distance of 0 puts the delete
    // handle exactly on the text's first corner.
    expect(distance(del, item.corners()[0]!)).toBeCloseTo(0, 6);
    expect(run.screen.named('TextToolColumn')[0]!.onScreen).toBe(true);
    expect(run.screen.named('PictureToolColumn')[0]!.onScreen).toBe(false);
  });

  // The expected box is a function because the starting box is known only once the item exists. It
  // names just the fields a case is about; others go unchecked.
  type Case = [
    what: string,
    keys: readonly (readonly [string, boolean?])[],
    kind: 'text' | 'picture',
    expected: (before: Box) => Partial<Box>,
  ];
  interface Box {
    x: number;
    y: number;
    width: number;
    height: number;
    angle: number;
  }
  // Scaling down divides by 1.05, so + and then - gives the old size back, which 5 % off would
  // not. Turning left from 0 wraps to 345. In the last case the 50 wide sticker would shrink to
  // about 18.84 after 20 presses, but the expected width is 15 more, about 33.84.
  it.each<Case>([
    ['an arrow moves it by 1', [['ArrowRight']], 'picture', (b) => ({ x: b.x + 1, y: b.y })],
    [
      'a shifted arrow by 10',
      [
        ['ArrowUp', true],
        ['ArrowLeft', true],
      ],
      'text',
      (b) => ({ x: b.x - 10, y: b.y - 10 }),
    ],
    ['+ scales it by 5 %', [['+']], 'picture', (b) => ({ width: b.width * 1.05, height: b.height * 1.05 })],
    ['- scales it back', [['+'], ['-']], 'picture', (b) => ({ width: b.width, height: b.height })],
    ['] turns it by 15 degrees', [[']'], [']']], 'text', () => ({ angle: 30 })],
    ['[ turns it back past 0', [['[']], 'picture', () => ({ angle: 345 })],
    [
      '- stops at the smallest picture, as the resize handle does',
      [...Array(20).fill(['-'])],
      'picture',
      (b) => ({ width: b.width * 1.05 ** -20 + 15 }),
    ],
  ])('%s, and stores it', async (_what, keys, kind, expected) => {
    const run = await editor();
    const item = kind === 'text' ? await text(run, 'Hello') : await picture(run, 'sticker', 650);
    // Adds a second item after the picture, so the picture is no longer the newest one when the
    // focus has to pick it.
    if (kind === 'picture') await text(run, 'other');
    // Copied as plain numbers, since the keys change the item itself and its old box would be
    // lost.
    const before: Box = { x: item.x, y: item.y, width: item.width, height: item.height, angle: item.angle };
    mirrors(run).focus(item.id);
    await run.advance(0.2);
    for (const [key, shift] of keys) await press(run, key, shift ?? false);
    const { text: t, pic } = await stored(run);
    // Texts and pictures are stored in different formats, but both carry a `box` with the same
    // field names, so one comparison serves both.
    const box = kind === 'text' ? readRichTextState(t!)!.box : JSON.parse(pic!).box;
    const want = expected(before);
    // The field name is compared along with its value, so a failure tells which field is off. The
    // tolerance is there because repeated scaling leaves rounding errors.
    for (const [k, v] of Object.entries(want)) expect([k, box[k]]).toEqual([k, expect.closeTo(v as number, 6)]);
  });

  it('stores a text moved and scaled by keys exactly as the same drag and resize by touch store it', async () => {
    const byKeys = await editor();
    const a = await text(byKeys, 'Hello');
    // Closed in both runs: a short touch elsewhere would close it and fit every text to its words.
    call(byKeys.screen, 'textbox', 'hide');
    mirrors(byKeys).focus(a.id);
    await byKeys.advance(0.2);
    // A shifted arrow moves by 10, the same distance the finger drags in the second run.
    await press(byKeys, 'ArrowRight', true);
    await press(byKeys, '+');
    const x = a.x;
    // Read before the next run takes the application's place.
    const keyed = readRichTextState((await stored(byKeys)).text!)!;

    const byTouch = await editor();
    const b = await text(byTouch, 'Hello');
    call(byTouch.screen, 'textbox', 'hide');
    const { input } = byTouch.ctx;
    const from = shownPoint(byTouch.screen, b);
    input.down(1, from.x, from.y);
    await byTouch.advance(1 / 60);
    // Moves the finger along x alone by 10, to match the one shifted arrow.
    input.move(1, from.x + 10, from.y);
    await byTouch.advance(1 / 60);
    input.up(1, from.x + 10, from.y);
    await byTouch.advance(0.2);
    // The resize handle carried 5 % further from the delete handle along the line between them.
    const del = handleOf(byTouch.screen, 'DeleteHandle')!;
    const resize = handleOf(byTouch.screen, 'ResizeHandle')!;
    // Takes hold a little inside the handle, not on its own point. The same offset is kept in the
    // target, so it cancels out and does not add to the resize.
    const grab: Point = { x: resize.x + 5, y: resize.y + 5 };
    // With the handles 100 apart on an axis, the finger goes 5 further, to 105: the factor 1.05
    // that one press of + gives.
    const to: Point = { x: grab.x + (resize.x - del.x) * 0.05, y: grab.y + (resize.y - del.y) * 0.05 };
    input.down(2, grab.x, grab.y);
    await byTouch.advance(1 / 60);
    input.move(2, to.x, to.y);
    await byTouch.advance(1 / 60);
    input.up(2, to.x, to.y);
    await byTouch.advance(0.2);

    const touched = readRichTextState((await stored(byTouch)).text!)!;
    expect(touched.box.x).toBeCloseTo(x, 6);
    const [kw, kh, tw, th] = [keyed.box.width, keyed.box.height, touched.box.width, touched.box.height].map(Number) as [
      number,
      number,
      number,
      number,
    ];
    // Everything in the box must match exactly except the size, which the two runs reach by
    // different arithmetic and which may differ by rounding.
    expect(keyed.box).toEqual({ ...touched.box, width: expect.closeTo(tw, 6), height: expect.closeTo(th, 6) });
    // Two texts that had both failed to grow would be equal as well. The area must therefore
    // exceed 78 × 60 = 4680, and the font size below must be above 20.
    expect(kw * kh).toBeGreaterThan(78 * 60);
    expect(Number(keyed.look.fontSize)).toBeCloseTo(Number(touched.look.fontSize), 6);
    expect(Number(keyed.look.fontSize)).toBeGreaterThan(20);
  });

  it('deletes the item through the delete handle, its stored key with it; a group is not deleted', async () => {
    // With the random offset fixed, the pictures land in a known place, so the text added later
    // lies over the shape and takes it into its group.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const run = await editor();
    const sun = await picture(run, 'sticker', 650);
    await autosave(run.screen);
    // Shows that the key is there before the deletion, without which its absence afterwards would
    // mean nothing.
    expect(readPictures(run.ctx.sync).pic).toBe('1');
    mirrors(run).focus(sun.id);
    await run.advance(0.2);
    await press(run, 'Delete');
    expect(pictureItems(run.screen)).toHaveLength(0);
    expect(run.ctx.sync.has('pic')).toBe(false);
    // -1 stands for no item picked: the deleted sticker's id must not stay behind as the
    // selection.
    expect(run.ctx.state.picked).toBe(-1);

    const heart = await picture(run, 'shape', 6);
    const hello = await text(run, 'Hello');
    run.ctx.state.UID = hello.id;
    pinTapped(run.screen);
    await run.advance(0.1);
    // Taken from the front of the list, where a new group's mirror stands; the name is checked
    // before its key is used.
    const group = mirrors(run).mirrors[0]!;
    expect(group.name).toBe('Group of 2 items');
    mirrors(run).focus(group.key);
    await run.advance(0.2);
    expect(run.ctx.state.picked).toBe(group.key);
    await press(run, 'Delete');
    // Both members survive the key, so deletion stops at a group instead of going through to its
    // items.
    expect([textItems(run.screen).length, pictureItems(run.screen).length]).toEqual([1, 1]);
    // Read after the refused deletion. The arrow then goes out without a new focus, which shows
    // that the group is still selected and still answers to keys.
    const ys = [heart.y, hello.y];
    await press(run, 'ArrowDown', true);
    // The group moves as one.
    expect([heart.y, hello.y]).toEqual(ys.map((y) => expect.closeTo(y + 10, 6)));
  });

  it('opens the text box on Enter with the caret in it; a picture has none to open', async () => {
    const run = await editor();
    const hello = await text(run, 'Hello');
    const input = run.screen.named('TextInput')[0] as TextInput;
    // Adding the text leaves the input open. It must be closed first, or its being visible later
    // would not show that Enter opened it.
    call(run.screen, 'textbox', 'hide');
    const sun = await picture(run, 'sticker', 650);
    mirrors(run).focus(sun.id);
    await run.advance(0.2);
    await press(run, 'Enter');
    // The sticker is focused, so Enter neither opens the input nor asks for the caret.
    expect([input.visible, input.caretAsked]).toEqual([false, 0]);
    mirrors(run).focus(hello.id);
    await run.advance(0.2);
    await press(run, 'Enter');
    // The caret was asked for exactly once, and the input holds the focused text's own words,
    // ready to be edited.
    expect([input.visible, input.caretAsked, input.value]).toEqual([true, 1, 'Hello']);
  });
});
