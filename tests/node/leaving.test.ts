/*
 * Drives the booted application through its own buttons and the phone's back button to check what
 * leaving the editor does: whether a question comes up, what gets closed first and what remains
 * stored. The tests start from an editor on a stored photo, and those about losing or keeping work
 * then add items and get them saved. Snapshots of both stores, taken before and after an action,
 * are compared as a whole. The clock is stepped by hand, so a result that takes time is read after
 * an advance.
 */
import { describe, expect, it } from 'vitest';
import { DISCARD, DISCARD_QUESTION, KEEP_EDITING } from '../../src/editor/leaving';
import { isOpen } from '../../src/editor/panels/moves';
import { TOOL_COLUMNS } from '../../src/editor/selection/panel-steps';
import { adCounters } from '../../src/model/ads-counters';
import { stickerPath } from '../../src/model/assets';
import { pictureItems, textItems } from '../../src/model/items/lookup';
import { call } from '../../src/model/named-functions';
import type { Role } from '../../src/model/roles';
import type { TextInput } from '../../src/platform/controls/text-input';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { bootApp, type TestApp } from './app-harness';
import { jpegOf } from './work-fixture';

/**
 * Serves both as the photo put in the store and as the value expected back, so a changed or
 * re-encoded photo would fail the comparison.
 */
const PHOTO = jpegOf(64, 48);

/** The editor on a stored photo, through the application's own screens. */
async function editor(): Promise<TestApp> {
  const backend = new MemoryBackend();
  // Has to be in the backend before the application boots, since the boot is given this backend to
  // read from.
  await backend.set('canvas', PHOTO);
  const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]' }, backend });
  await t.advance(0.3);
  return t;
}

/**
 * A function rather than a constant, so each use gets the screen that is current at that moment,
 * even after the stage has moved on.
 */
const work = (t: TestApp) => t.stage.current!;

/** A text and a sticker, the sticker selected, saved as the page going to the background saves them. */
async function composition(t: TestApp): Promise<void> {
  await t.click('Add text');
  t.control<TextInput>('Text').input('hello');
  // Adding a text opened its input. It is closed here so that later presses of the back button are
  // not spent on closing it.
  call(work(t), 'textbox', 'hide');
  call(work(t), 'placeSticker', 5, stickerPath(5), 999_999);
  await t.advance(0.3);
  // Going to the background triggers the save, and the frames give it time to run. The page is
  // then brought back, so the tests go on in a foreground application.
  t.services.foreground.setForeground(false);
  await t.frames(2);
  t.services.foreground.setForeground(true);
  await t.frames(2);
}

/** What a discard removes and a kept composition keeps, from both stores. */
async function stored(t: TestApp): Promise<Record<string, unknown>> {
  // A key that is missing reads as null here, while a missing canvas reads as undefined from the
  // backend. The check after a discard relies on both.
  const sync = Object.fromEntries(['layer', 'W/H', 'text', 'pic'].map((k) => [k, t.storage.getItem(k)]));
  return { ...sync, canvas: await t.backend.get('canvas') };
}

/** A tool column is open (the selected item's). */
const columnOpen = (t: TestApp) => TOOL_COLUMNS.some((role) => isOpen(work(t), role));

const leaveBy: [string, (t: TestApp) => Promise<unknown>][] = [
  ["the header's Back", (t) => t.click('Back')],
  ["the phone's back button", (t) => t.back()],
];

/** Presses the phone's back button until the question shows; returns the presses it took. */
async function backUntilAsked(t: TestApp, limit = 5): Promise<number> {
  // The press that brings the question is counted too: 2 means the first press closed something
  // and the second one asked. If no question shows within the limit the result is -1, which no
  // expected count matches.
  for (let n = 1; n <= limit; n++) {
    await t.back();
    await t.advance(0.3);
    if (t.services.messageBox.showing !== null) return n;
  }
  return -1;
}

describe('leaving the editor', () => {
  it.each(leaveBy)('by %s with no items goes home at once, asking nothing', async (_how, leave) => {
    const t = await editor();
    await leave(t);
    await t.advance(0.3);
    // The empty list of texts shows that no question was put at all, not merely that none is
    // showing now.
    expect([t.screenName(), t.services.messageBox.texts]).toEqual(['option', []]);
  });

  it.each(leaveBy)('by %s with items asks first, focus and back on "Keep editing"', async (_how, leave) => {
    const t = await editor();
    await composition(t);
    // Nothing is open once the selection is let go, so the phone's button asks at its first press too.
    await t.tap(20, 300);
    await t.advance(0.3);
    await leave(t);
    await t.advance(0.5);
    expect(t.screenName()).toBe('Work');
    expect(t.services.messageBox.showing).toBe(DISCARD_QUESTION);
    expect(t.services.messageBox.buttons).toEqual([KEEP_EDITING, DISCARD]);
  });

  it('keeps every item and stored value on "Keep editing" or the back button, and goes home on "Discard"', async () => {
    const t = await editor();
    await composition(t);
    const before = await stored(t);
    expect(before).toMatchObject({ layer: 'Work', 'W/H': '[360,270]', canvas: PHOTO });
    // Guards the comparisons below: if the items had never been saved, equal snapshots would prove
    // nothing about keeping them.
    expect([before.text, before.pic]).not.toContain(null);
    const box = t.services.messageBox;

    // Both ways of declining run on the same editor, so the second round also shows that the first
    // left it able to ask again.
    for (const answer of [async () => box.press(KEEP_EDITING), () => t.back()]) {
      await t.click('Back');
      expect(box.showing).toBe(DISCARD_QUESTION);
      await answer();
      await t.advance(0.5);
      expect([box.showing, t.screenName()]).toEqual([null, 'Work']);
      expect([textItems(work(t)).length, pictureItems(work(t)).length]).toEqual([1, 1]);
      expect(await stored(t)).toEqual(before);
    }

    await t.click('Back');
    box.press(DISCARD);
    await t.advance(0.5);
    expect(t.screenName()).toBe('option');
    // The photo goes along with the four keys, so nothing is left to reopen the editor on.
    expect(await stored(t)).toEqual({ layer: null, 'W/H': null, text: null, pic: null, canvas: undefined });
  });

  it("closes the text box, then the lists and panels, before the phone's back button asks", async () => {
    const t = await editor();
    await composition(t);
    // A new text opens the input with its keyboard, the text's tool columns and the font list.
    await t.click('Add text');
    const input = t.control<TextInput>('Text');
    expect([input.visible, columnOpen(t)]).toEqual([true, true]);
    await t.back();
    await t.advance(0.3);
    // The first press takes the text input alone; the tool column is still open and no question
    // has come.
    expect([input.visible, columnOpen(t), t.services.messageBox.showing]).toEqual([false, true, null]);
    // Two more presses: one closes the columns and the font list together, the next asks. From the
    // open input that makes three.
    expect(await backUntilAsked(t)).toBe(2);
    expect([columnOpen(t), isOpen(work(t), 'FontList')]).toEqual([false, false]);
  });

  it.each<[string, Role]>([
    ['Stickers', 'StickerList'],
    ['Shapes', 'ShapeList'],
    ['Arrange', 'AlignButtons'],
  ])('closes what "%s" opened before the phone\'s back button asks', async (button, opened) => {
    const t = await editor();
    await composition(t);
    await t.click(button);
    await t.advance(0.3);
    expect(isOpen(work(t), opened)).toBe(true);
    // An answer of 1 would mean the question came up over a panel that was still open.
    expect(await backUntilAsked(t)).toBe(2);
    expect(isOpen(work(t), opened)).toBe(false);
  });
});

describe("the phone's back button while a full-screen ad covers the editor", () => {
  it('closes the ad and leaves the editor and the stored photo alone', async () => {
    // No items are added, which is why the last press of this test can go home without a question.
    const t = await editor();
    // The second passage through the gate shows an interstitial over the editor.
    for (let i = 0; i < 2; i++) {
      t.stage.goTo('ads');
      await t.frames(2);
    }
    t.services.ads.emit('interstitialPreloaded');
    await t.frames(2);
    expect([t.screenName(), t.services.ads.showing, adCounters().interstitial > 0]).toEqual([
      'Work',
      'interstitial',
      true,
    ]);
    const before = await stored(t);

    await t.back();
    await t.advance(0.5);
    expect([t.screenName(), t.services.ads.showing, t.services.ads.closedByBack]).toEqual([
      'Work',
      null,
      ['interstitial'],
    ]);
    expect(await stored(t)).toEqual(before);
    // The equality above would also hold for two empty snapshots, so the stored values themselves
    // are checked as well.
    expect(before).toMatchObject({ layer: 'Work', 'W/H': '[360,270]', canvas: PHOTO });
    // With the ad gone, the button is the editor's again.
    await t.back();
    await t.advance(0.3);
    expect(t.screenName()).toBe('option');
  });
});
