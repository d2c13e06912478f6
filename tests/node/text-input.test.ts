/*
 * Drives the editor's shared text input from typing through closing to reselecting an item, and
 * checks the pure helpers for box sizes and length limits with plain values. One input and one set
 * of sliders serve every text item, so `UID` in the app state decides which item a change reaches.
 * Most tests boot the full app, add items by button, act through taps or `input`, and let frames
 * or time pass before reading results. The order matters, because a later step often depends on
 * the selection, panel or open input left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { textItems } from '../../src/model/items/lookup';
import { MAX_TEXT_LENGTH, type TextItem } from '../../src/model/items/text-item';
import { call } from '../../src/model/named-functions';
import { CODE } from '../../src/model/panel-codes';
import type { Button } from '../../src/platform/controls/button';
import { Slider } from '../../src/platform/controls/slider';
import { cutToLength, limitEdit, limitInsert, type TextInput } from '../../src/platform/controls/text-input';
import type { TextLabel } from '../../src/platform/controls/text-label';
import type { Sprite } from '../../src/platform/gfx/sprite';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { KEY_CLOSED, KEY_OPEN, LIMIT_NOTICE } from '../../src/text/input-controls';
import { SIZING, type SizingRule } from '../../src/text/sizing';
import { bootApp, type TestApp } from './app-harness';
import { jpegOf } from './work-fixture';

/** The editor with a photo, through the application's own screens. */
async function editor(): Promise<TestApp> {
  // The photo must be stored before boot, since the `layer` key opens the app straight on the
  // editor. Its 64 x 48 and the box of 360 x 270 have the same 4:3 shape.
  const backend = new MemoryBackend();
  await backend.set('canvas', jpegOf(64, 48));
  const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]' }, backend });
  await t.advance(0.3);
  return t;
}

function screenOf(t: TestApp) {
  return t.stage.current!;
}

/**
 * Takes the first object of the role and casts it unchecked, so a role with no object yields
 * undefined despite the type.
 */
function only<T>(t: TestApp, role: string): T {
  return screenOf(t).named(role)[0] as T;
}

async function addText(t: TestApp, x?: number, y?: number): Promise<TextItem> {
  await t.click('Add text');
  // The new item is taken to be the last in the list. It is moved when both coordinates are given;
  // otherwise it stays where the app put it.
  const item = textItems(screenOf(t)).at(-1)!;
  if (x !== undefined && y !== undefined) item.setPosition(x, y);
  return item;
}

/** A touch that picks the item up and sets it down where it is. */
async function release(t: TestApp, item: TextItem, at = { x: item.x, y: item.y }): Promise<void> {
  // The handles of a small new item cover its centre; park them so the touch lands on the item itself.
  call(screenOf(t), 'dell', 0);
  t.input.down(7, item.x, item.y);
  await t.frames(1);
  // Without a different target no move is sent, and the touch stays a plain press and release.
  // Each step gets its own frame.
  if (at.x !== item.x || at.y !== item.y) {
    t.input.move(7, at.x, at.y);
    await t.frames(1);
  }
  t.input.up(7, at.x, at.y);
  await t.frames(1);
}

function slider(t: TestApp, role: string): Slider {
  const s = only<Slider>(t, role);
  // `only` does not check the class, so a missing or different object fails here with its role
  // named, rather than at a later read of its value.
  if (!(s instanceof Slider)) throw new Error(`no ${role}`);
  return s;
}

describe('the sizing rules', () => {
  const text = { TW: 100, TH: 30, FS: 20 };
  const sliders = { S: 12, B: 5, A: 0.5 };
  // Typing leaves room for more letters: 100 + 2 x 20 = 140 wide and 30 + 20 + 12 = 62 high.
  // Closing fits the box to the words plus the stroke of 12, giving 112 x 42. A picked font comes
  // out larger than that by B, 5 each way.
  it.each<[SizingRule, number, number]>([
    ['typing', 140, 62],
    ['keyboardClose', 112, 42],
    ['tapClose', 112, 42],
    ['strokeWidth', 112, 42],
    ['lineSpacing', 112, 62.5],
    ['fontPicked', 117, 47],
  ])('%s gives a box of %d x %d', (rule, w, h) => {
    expect(SIZING[rule](text, sliders)).toEqual([w, h]);
  });
});

describe('typing into the shared input', () => {
  it('puts every change into the selected item at once, its box two face sizes wider than the text', async () => {
    const t = await editor();
    const item = await addText(t);
    const input = t.control<TextInput>('Text');
    expect([input.visible, input.placeholder, input.value]).toEqual([true, '....اكتب', item.text]);
    // This 9 is the stroke term in the sums below. While typing it counts in the height alone;
    // after closing it counts in both directions.
    slider(t, 'StrokeWidthSlider').value = 9;
    for (const text of ['م', 'مر', 'مرحبا', 'مرحبا بالعالم 2026']) {
      expect(input.input(text)).toBe(true);
      expect(item.text).toBe(text);
      expect(item.width).toBeCloseTo(item.textWidth + 2 * item.fontSize, 6);
      expect(item.height).toBeCloseTo(item.textHeight + item.fontSize + 9, 6);
    }
    // Closing by the key fits it to the text plus the stroke width.
    await t.tap(332, 66);
    expect(item.width).toBeCloseTo(item.textWidth + 9, 6);
    expect(item.height).toBeCloseTo(item.textHeight + 9, 6);
  });

  it('skips a change while the item is carried; the next change brings the whole text', async () => {
    const t = await editor();
    const item = await addText(t);
    const input = t.control<TextInput>('Text');
    t.input.down(3, item.x, item.y);
    await t.frames(1);
    input.input('abc');
    // This is the text a new item starts with, so the edit made under the finger did not reach it.
    expect(item.text).toBe('!مرحبا');
    t.input.up(3, item.x, item.y);
    await t.frames(1);
    // The input hands over its whole value, not the difference, so the skipped `abc` is made good
    // by this one change.
    input.input('abcd');
    expect(item.text).toBe('abcd');
  });

  it('changes no item when no text item is selected', async () => {
    const t = await editor();
    const item = await addText(t);
    // -1 matches no item, although the one just added is still on the stage.
    t.state.UID = -1;
    t.control<TextInput>('Text').input('lost');
    expect(item.text).toBe('!مرحبا');
  });
});

describe('closing the input', () => {
  it('by a tap elsewhere fits every text item with the one current stroke width', async () => {
    const t = await editor();
    const untouched = await addText(t, 90, 200);
    const typed = await addText(t, 250, 330);
    t.control<TextInput>('Text').input('a much longer line of text');
    // Sizes from before the slider moves. They let the last check show that the item nobody typed
    // into was refitted as well.
    const before = [untouched.width, untouched.height];
    slider(t, 'StrokeWidthSlider').value = 20;
    const key = only<Sprite>(t, 'KeyboardToggle');
    expect(key.frame).toBe(KEY_OPEN);
    const bar = t.services.statusBar.calls;
    // The call log keeps growing, so the checks slice it from this length to see just the calls
    // that follow.
    const earlier = bar.length;
    // A tap into the input keeps it open and lets the view under the status bar.
    await t.tap(60, 60);
    await t.advance(0.1);
    expect(t.control<TextInput>('Text').visible).toBe(true);
    expect(bar.slice(earlier)).toEqual(['hide', 'drawUnder:true']);

    await t.tap(40, 450);
    // The tap does not close the input at once: it is still visible here and gone 0.05 s later.
    expect(t.control<TextInput>('Text').visible).toBe(true);
    await t.advance(0.05);
    expect(t.control<TextInput>('Text').visible).toBe(false);
    expect([key.visible, key.frame]).toEqual([true, KEY_CLOSED]);
    // Skips the two calls made when the input was tapped, leaving those of the closing.
    expect(bar.slice(earlier + 2)).toEqual(['drawUnder:false', 'show']);
    for (const item of [untouched, typed]) {
      expect(item.width).toBeCloseTo(item.textWidth + 20, 6);
      expect(item.height).toBeCloseTo(item.textHeight + 20, 6);
    }
    expect([untouched.width, untouched.height]).not.toEqual(before);
  });

  it('by the key while open ends hidden, with the key shown at frame 0; the key opens it again', async () => {
    const t = await editor();
    await addText(t);
    const key = only<Sprite>(t, 'KeyboardToggle');
    const input = t.control<TextInput>('Text');
    await t.tap(60, 60);
    expect(t.services.statusBar.shown).toBe(false);
    await t.advance(0.5);
    // This tap lies outside the input too, so two ways of closing meet in it. They must not cancel
    // each other and leave the input open.
    await t.tap(key.x, key.y);
    await t.advance(0.1);
    expect([input.visible, key.visible, key.frame]).toEqual([false, true, KEY_CLOSED]);
    // The outside tap's steps ran too: the status bar is back.
    expect(t.services.statusBar.shown).toBe(true);
    await t.tap(key.x, key.y);
    await t.advance(0.1);
    expect([input.visible, key.visible, key.frame]).toEqual([true, true, KEY_OPEN]);
  });
});

describe('selecting a text item by releasing it', () => {
  it('loads the item into the controls and reopens its panel, but only the values for the same item again', async () => {
    const t = await editor();
    const a = await addText(t, 90, 200);
    const b = await addText(t, 250, 330);
    // The values are written to the item directly, past the controls, so the controls can show
    // them only if the release loads them. The panel code and marker position are the item's own
    // record of the tool last used on it.
    b.text = 'second';
    b.panelCode = CODE.STROKE_PANEL;
    b.setStroke('rgb(255,0,0)', 7);
    b.opacity = 60;
    b.boldOpacity = 100;
    b.markerX = 330;
    b.markerY = 231;
    await release(t, b);
    const { state } = t;
    const input = t.control<TextInput>('Text');
    // Both ids name `b` after the first release, so the next release of `b` counts as the same
    // item again and must leave panel and marker alone.
    expect([state.UID, state.UIDold, input.value]).toEqual([b.id, b.id, 'second']);
    expect([slider(t, 'StrokeWidthSlider').value, slider(t, 'OpacitySlider').value]).toEqual([7, 60]);
    expect(only<Button>(t, 'BoldIcon').opacity).toBe(100);
    expect(slider(t, 'StrokeWidthSlider').onScreen).toBe(true);
    const marker = only<Sprite>(t, 'ToolMarker');
    expect([marker.x, marker.y]).toEqual([330, 231]);

    // The panel is closed and the marker moved; the same item again reloads values only.
    call(screenOf(t), 'LIST', CODE.CLOSE_SUB_TOOLS);
    marker.setPosition(20, 300);
    b.text = 'changed';
    b.setStroke('rgb(255,0,0)', 3);
    await release(t, b);
    expect([input.value, slider(t, 'StrokeWidthSlider').value]).toEqual(['changed', 3]);
    expect(slider(t, 'StrokeWidthSlider').onScreen).toBe(false);
    expect([marker.x, marker.y]).toEqual([20, 300]);

    // Another item is a new selection.
    await release(t, a);
    expect([state.UID, state.UIDold, input.value]).toEqual([a.id, a.id, a.text]);
  });

  it('is no selection when let go over a tool column', async () => {
    const t = await editor();
    const a = await addText(t, 90, 200);
    const b = await addText(t, 250, 330);
    const column = only<Sprite>(t, 'TextToolColumn');
    expect(column.onScreen).toBe(true);
    // The touch starts on `a` but ends on the column, so the selection stays with `b`, the item
    // added last.
    await release(t, a, { x: column.x, y: column.y + 100 });
    expect(t.state.UID).toBe(b.id);
  });

  it.each([
    ['fill', 0],
    ['shadow', 1],
    ['stroke', 2],
    ['gradient', 3],
  ])('turns an invisible stroke colour white, the item last using the %s tool', async (_tool, lastColorTool) => {
    const t = await editor();
    const item = await addText(t);
    item.lastColorTool = lastColorTool;
    // A new item's stroke is the invisible default, which the stroke tool's reload brings in.
    t.state.COLstrok = 'rgba(0,0,0,0)';
    await release(t, item);
    // The result is the same for all four tools, including the stroke tool, whose reload brings
    // the invisible colour back from the item.
    expect(t.state.COLstrok).toBe('#fff');
  });
});

describe('the text tool icons', () => {
  it('mark the tapped tool for the selected item and close the font tabs for any other tool', async () => {
    const t = await editor();
    const item = await addText(t);
    await t.frames(1);
    expect(only<TextLabel>(t, 'FontLanguageTab').onScreen).toBe(true);
    await t.click('Font');
    expect(only<TextLabel>(t, 'FontLanguageTab').onScreen).toBe(true);
    const stroke = t.control<Button>('Outline');
    await t.click('Outline');
    expect(only<TextLabel>(t, 'FontLanguageTab').onScreen).toBe(false);
    const marker = only<Sprite>(t, 'ToolMarker');
    // The marker sits 16 to the right of the icon at the same height. The item keeps a copy of
    // that position, which a later selection restores.
    expect([marker.x, marker.y]).toEqual([stroke.x + 16, stroke.y]);
    expect([item.markerX, item.markerY]).toEqual([marker.x, marker.y]);
  });
});

describe('the length limit', () => {
  // Three emoji of two UTF-16 units each and two joiners make 8 units, the measure the limits
  // below count in.
  const family = '👨‍👩‍👧';
  // Two regional indicators of two units each, 4 in all. Cutting between them would leave half a
  // flag.
  const flag = '🇸🇦';
  it.each([
    ['typing at the limit takes nothing', 'abcd', 'abXcd', 4, 'abcd'],
    ['a paste keeps what fits, where it was put', 'ab', 'a1234b', 4, 'a12b'],
    ['an emoji family is kept whole or not at all', 'ab', `a${family}b`, 9, 'ab'],
    ['a flag is never split', 'x', `x${flag}${flag}`, 5, `x${flag}`],
    ['a text past the limit may shrink', 'abcdef', 'abdef', 4, 'abdef'],
    ['under the limit, anything goes', 'ab', 'a😀b', 4, 'a😀b'],
  ])('%s', (_case, before, after, max, kept) => {
    // `limitEdit` gets just the texts before and after, with no caret. From `ab` to `a1234b` at a
    // limit of 4 there is room for two units, so `12` stays between the old letters. With two
    // flags after `x` and a limit of 5, the first fits exactly, 1 + 4, and the second is dropped
    // whole.
    expect(limitEdit(before, after, max).text).toBe(kept);
  });

  // An insertion whose text and place are known (typed, pasted) is cut before it reaches the area.
  it.each([
    ['a key at the limit takes nothing', 'abcd', 2, 2, 'X', 4, 'abcd', 2, true],
    ['a paste over a selection keeps what fits, in its place', 'abcdef', 1, 3, '12345', 6, 'a12def', 3, true],
    ['a selection made backwards or past the end is the same selection', 'ab', 5, 1, 'xyz', 3, 'axy', 3, true],
    ['a letter keeps its vowel mark', 'ب', 1, 1, 'بِبِ', 4, 'ببِ', 3, true],
    ['an emoji family is kept whole or not at all', 'a', 1, 1, `${family}b`, 8, 'a', 1, true],
    ['a text already past the limit takes nothing more', 'abcdef', 6, 6, 'x', 4, 'abcdef', 6, true],
    [
      'a megabyte keeps only its start',
      '!',
      0,
      1,
      'ب'.repeat(1_000_000),
      MAX_TEXT_LENGTH,
      'ب'.repeat(MAX_TEXT_LENGTH),
      MAX_TEXT_LENGTH,
      true,
    ],
    ['what fits goes in whole', 'ab', 1, 1, 'xy', 4, 'axyb', 3, false],
    ['without a limit, all of it goes in', 'ab', 1, 1, 'xyz', -1, 'axyzb', 4, false],
  ])('%s', (_case, text, start, end, data, max, kept, caret, cut) => {
    // Replacing 1 to 3 of `abcdef` leaves four letters and room for two at a limit of 6, so `12`
    // goes in and the caret lands at 3. A selection of 5 to 1 in `ab` is read as 1 to 2. For the
    // vowel mark three units are free, but the second letter needs two with its mark, so one
    // marked letter is kept. A limit of -1 means none.
    const fit = limitInsert(text, start, end, data, max);
    expect([fit.text, fit.caret, fit.cut]).toEqual([kept, caret, cut]);
  });

  it('says so when the area already shortened the edit it hands on', async () => {
    const t = await editor();
    const item = await addText(t);
    const input = t.control<TextInput>('Text');
    const kept = 'ب'.repeat(MAX_TEXT_LENGTH);
    // The text is exactly as long as allowed, so nothing is left to cut here. The notice comes
    // from the second argument, which says the area had already shortened the edit.
    input.input(kept, true);
    expect([input.value, item.text]).toEqual([kept, kept]);
    expect(only<TextLabel>(t, 'TextLimitNotice').text).toBe(LIMIT_NOTICE);
  });

  it('cuts a stored text on whole characters', () => {
    // The three letters and the family's 8 units make 11, so a limit of 10 drops the family whole
    // and 11 keeps it.
    expect(cutToLength(`abc${family}`, 10)).toBe('abc');
    expect(cutToLength(`abc${family}`, 11)).toBe(`abc${family}`);
  });

  it('refuses more in the input with a short polite notice, keeping the text after the caret', async () => {
    const t = await editor();
    const item = await addText(t);
    const input = t.control<TextInput>('Text');
    // Exactly MAX_TEXT_LENGTH long. The distinct ending would show it if room were made by
    // chopping the tail instead of refusing the insertion.
    const full = `${'ب'.repeat(MAX_TEXT_LENGTH - 3)}end`;
    input.input(full);
    const notice = only<TextLabel>(t, 'TextLimitNotice');
    // The label exists as a live region before it has any text, so the later change of its text is
    // what gets announced.
    expect([notice.live, notice.text]).toEqual([true, '']);
    // Puts a two-unit emoji after the tenth letter of a full text, as typing in the middle would.
    input.input(`${'ب'.repeat(10)}😀${full.slice(10)}`);
    expect(input.value).toBe(full);
    expect(item.text).toBe(full);
    expect(notice.text).toBe(LIMIT_NOTICE);
    expect(only<Sprite>(t, 'TextLimitBackdrop').visible).toBe(true);
    // The notice goes away by itself: after 2.6 s the text is empty again and the backdrop hidden,
    // with no further input.
    await t.advance(2.6);
    expect(notice.text).toBe('');
    expect(only<Sprite>(t, 'TextLimitBackdrop').visible).toBe(false);
  });
});
