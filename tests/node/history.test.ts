// Undo and redo on `Work`: each action undone brings back what was stored and shown before it, redone what after.

import { describe, expect, it } from 'vitest';
import { storedPicture, storedText } from '../../src/editor/history/composition';
import { followPicked } from '../../src/editor/selection/follow';
import { allHandles, handleOf } from '../../src/editor/selection/handles';
import { stickerPath } from '../../src/model/assets';
import { savePictures, saveTexts } from '../../src/model/autosave';
import { pictureItems, textItems } from '../../src/model/items/lookup';
import type { PictureItem } from '../../src/model/items/picture-item';
import type { TextItem } from '../../src/model/items/text-item';
import { call } from '../../src/model/named-functions';
import { readTexts } from '../../src/model/stored-state';
import type { Button } from '../../src/platform/controls/button';
import type { DropDown } from '../../src/platform/controls/drop-down';
import type { Slider } from '../../src/platform/controls/slider';
import type { TextInput } from '../../src/platform/controls/text-input';
import type { TextLabel } from '../../src/platform/controls/text-label';
import { setGfx } from '../../src/platform/gfx/backend';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import type { Screen } from '../../src/platform/scene/screen';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import type { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { bootApp, type TestApp } from './app-harness';
import { assetGfx } from './setup-gfx';
import { jpegOf, shownPoint } from './work-fixture';

async function editor(): Promise<TestApp> {
  const backend = new MemoryBackend();
  // Stored before the boot, so that the app finds a photo when it starts. Its 64 by 48 pixels have
  // the same 4:3 shape as the 360 by 270 box.
  await backend.set('canvas', jpegOf(64, 48, 'rgb(255,255,255)'));
  const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]' }, backend });
  setGfx(assetGfx());
  await t.advance(0.3);
  return t;
}

/**
 * Looked up afresh at each call, because going to another screen and back rebuilds `Work`. A
 * screen kept in a variable across such a change would be the old one.
 */
const work = (t: TestApp): Screen => t.stage.current!;

/**
 * Runs 60 frames for each second asked for, and after each lets the event loop turn once, so that
 * promises and timers outside the app's own clock get their chance too. The default of 0.5 gives
 * 30 frames.
 */
async function settle(t: TestApp, seconds = 0.5): Promise<void> {
  for (let i = 0; i < seconds * 60; i++) {
    await t.frames(1);
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** What the user sees: every item's look, and what the handles are around. */
function seen(t: TestApp) {
  // Items are named by their index among the texts or pictures, not by id, so two results are
  // equal even if an item came back as a new object with another id.
  const screen = work(t);
  const texts = textItems(screen);
  const pictures = pictureItems(screen);
  // A handle at y -500 or beyond counts as hidden even when its `visible` is true.
  const handlesShown = allHandles(screen).some((h) => h.visible && h.y > -500);
  const text = texts.findIndex((i) => i.id === t.state.picked);
  const picture = pictures.findIndex((i) => i.id === t.state.picked);
  const box = screen.named('ShapeBox')[0];
  let selected = 'none';
  // An item can be picked while no handles are shown; that counts as `none`, since only what the
  // user sees matters here.
  if (handlesShown && text >= 0) selected = `text ${text}`;
  else if (handlesShown && picture >= 0) selected = `sticker ${picture}`;
  else if (handlesShown && box?.id === t.state.picked) selected = 'group';
  // `stack` keeps the order of `allObjects` with everything but texts and stickers left out, so a
  // change of layer shows up even when no item's own look has changed.
  return {
    texts: texts.map((i) => storedText(i).key),
    pictures: pictures.map((p) => storedPicture(p).key),
    stack: screen
      .allObjects()
      .map((o) =>
        o.name === 'TextItem'
          ? `text ${texts.indexOf(o as TextItem)}`
          : o.name === 'PictureItem'
            ? `sticker ${pictures.indexOf(o as PictureItem)}`
            : '',
      )
      .filter((n) => n !== ''),
    selected,
  };
}

/** Where two values part, each shown briefly around the first difference: the stores hold whole images. */
function differences(got: unknown, want: unknown, path = ''): string[] {
  if (typeof got === 'object' && got !== null && typeof want === 'object' && want !== null) {
    // The keys of both sides are joined, so an entry that only one side has is reported against
    // undefined. Arrays come through here as well, by index, and so a missing item is found too.
    const keys = new Set([...Object.keys(got), ...Object.keys(want)]);
    return [...keys].flatMap((k) =>
      differences((got as Record<string, unknown>)[k], (want as Record<string, unknown>)[k], `${path}.${k}`),
    );
  }
  if (got === want) return [];
  // Only two strings are worth cutting around their first difference; other values are short
  // enough to show whole.
  if (typeof got !== 'string' || typeof want !== 'string') return [`${path}: ${String(got)} != ${String(want)}`];
  let i = 0;
  // Ends without a check of the length, as the strings are known to differ: if one is the start of
  // the other, the shorter gives undefined where the longer still has a character.
  while (got[i] === want[i]) i++;
  // The lower end is held at 0 because `slice` counts a negative start from the end of the string:
  // a difference at 10 would otherwise start the cut at -30.
  return [
    `${path} at ${i}: …${got.slice(Math.max(0, i - 40), i + 40)}… != …${want.slice(Math.max(0, i - 40), i + 40)}…`,
  ];
}

/** The stores written as the autosave writes them, without its ungrouping. */
async function save(t: TestApp): Promise<void> {
  saveTexts(work(t));
  // The pictures are saved asynchronously, the texts are not. The wait that follows lets what the
  // saving set off run its course before the stores are read.
  await savePictures(work(t));
  await settle(t);
}

/**
 * Taken just as the stores hold them, so a difference that does not show on the screen is still
 * found.
 */
function stored(t: TestApp) {
  return { text: t.sync.get('text'), pic: t.sync.get('pic') };
}

/** A new text, typed in and set where it goes. */
async function addText(t: TestApp, words: string, x: number, y: number): Promise<TextItem> {
  await t.click('Add text');
  // A new text comes last in `textItems`, and it is the one the text box then types into.
  const item = textItems(work(t)).at(-1)!;
  (work(t).named('TextInput')[0] as TextInput).input(words);
  item.setPosition(x, y);
  await settle(t);
  return item;
}

/**
 * Moves in five equal parts with a frame after each, so that the app sees a movement and not a
 * jump: by 40 and 60, each part is 8 and 12. The release is at the same point as the last move.
 */
async function drag(t: TestApp, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  t.input.down(3, from.x, from.y);
  await t.frames(2);
  for (let i = 1; i <= 5; i++) {
    t.input.move(3, from.x + (by.x * i) / 5, from.y + (by.y * i) / 5);
    await t.frames(1);
  }
  t.input.up(3, from.x + by.x, from.y + by.y);
  await settle(t);
}

async function select(t: TestApp, item: SceneObject): Promise<void> {
  // The tap goes to a point on the screen, not to the item itself, so the item must not be covered
  // there by another one.
  const at = shownPoint(work(t), item);
  await t.tap(at.x, at.y);
  await settle(t);
}

async function tapHandle(t: TestApp, role: 'DeleteHandle' | 'PinHandle'): Promise<void> {
  // Comes before the place of the handle is read, so that the tap goes to where the handle belongs
  // now. Something must be selected, or there is no handle to tap.
  followPicked(work(t));
  const at = shownPoint(work(t), handleOf(work(t), role)!);
  await t.tap(at.x, at.y);
  await settle(t);
}

/**
 * Goes through the button, as a user would, and waits, so that callers can read the screen and the
 * stores right after it.
 */
async function undo(t: TestApp): Promise<void> {
  await t.click('Undo');
  await settle(t);
}

async function redo(t: TestApp): Promise<void> {
  await t.click('Redo');
  await settle(t);
}

/** A touch on the bare header around `act`, as the user's tap that does it (a list's thumbnail, a palette's swatch). */
async function touching(t: TestApp, act: () => unknown): Promise<void> {
  // `act` runs between the press and the release with a frame on either side, so all it does
  // belongs to one touch. The pointer's number differs from the 3 of `drag` and the 4 of the
  // slider.
  t.input.down(9, 110, 30);
  await t.frames(1);
  await act();
  await t.frames(1);
  t.input.up(9, 110, 30);
  await settle(t);
}

async function sticker(t: TestApp, n: number, x: number, y: number): Promise<PictureItem> {
  // The new sticker is found as the one that was not there before, whatever its place in the list.
  const before = new Set(pictureItems(work(t)));
  let item: PictureItem | undefined;
  await touching(t, async () => {
    call(work(t), 'placeSticker', n, stickerPath(n), 900_000 + n);
    item = pictureItems(work(t)).find((p) => !before.has(p))!;
    // Waits until the sticker is drawn from its vector, so that its look does not change later, in
    // the middle of a comparison. After 120 rounds it goes on regardless.
    for (let i = 0; i < 120 && !item.drawnFromVector; i++) {
      await t.frames(1);
      await new Promise((r) => setTimeout(r, 2));
    }
    // Still inside the touch, so that placing the sticker and moving it are not two separate
    // actions.
    item.setPosition(x, y);
  });
  return item!;
}

/** Two texts, the second over a sticker, the second text selected. */
async function composition(): Promise<{ t: TestApp; texts: TextItem[]; picture: PictureItem }> {
  const t = await editor();
  // The sticker goes in first, so that the second text, put at the same point, lies above it.
  // Grouping needs that order.
  const picture = await sticker(t, 3, 240, 300);
  const texts = [await addText(t, 'one', 110, 200), await addText(t, 'two', 240, 300)];
  // Leaves text 1 with the handles around it, which the actions without a `prepare` of their own
  // start from.
  await select(t, texts[1]!);
  return { t, texts, picture };
}

type Fixture = Awaited<ReturnType<typeof composition>>;

/** The text over the sticker moved off it, then the sticker selected by a drag of its own. */
async function selectSticker({ t, texts, picture }: Fixture): Promise<void> {
  // Text and sticker share the point 240, 300, where a touch would reach the text. Moved up by
  // 150, it leaves the sticker free to be touched.
  await drag(t, shownPoint(work(t), texts[1]!), { x: 0, y: -150 });
  await drag(t, shownPoint(work(t), picture), { x: -60, y: 0 });
}

interface Action {
  /** Done before the stores and the screen are taken as they were before the action. */
  prepare?: (f: Fixture) => Promise<unknown>;
  /**
   * Has to amount to exactly one step, since the test undoes once and expects all of it gone.
   * Steps made by `prepare` stay below it in the history.
   */
  act: (f: Fixture) => Promise<unknown>;
  /** What the handles are around once the action is undone, and once it is redone. */
  shows: [string, string];
}

/**
 * The indexes in `shows` come from `composition`: texts 0 and 1 and sticker 0, so a text added by
 * an action is `text 2`.
 */
const ACTIONS: Record<string, Action> = {
  'adding a text': { act: ({ t }) => t.click('Add text'), shows: ['none', 'text 2'] },
  'dragging a text': {
    // Text 1 is selected at this point, and the drag selects text 0. The undo then shows the
    // handles around the text it moved back, not around the one selected earlier.
    act: ({ t, texts }) => drag(t, shownPoint(work(t), texts[0]!), { x: 40, y: 60 }),
    shows: ['text 0', 'text 0'],
  },
  'scaling with the resize handle': {
    act: ({ t }) => drag(t, shownPoint(work(t), handleOf(work(t), 'ResizeHandle')!), { x: 30, y: 20 }),
    shows: ['text 1', 'text 1'],
  },
  'turning with the rotate handle': {
    act: ({ t }) => drag(t, shownPoint(work(t), handleOf(work(t), 'RotateHandle')!), { x: 40, y: -30 }),
    shows: ['text 1', 'text 1'],
  },
  'deleting a text': { act: ({ t }) => tapHandle(t, 'DeleteHandle'), shows: ['text 1', 'none'] },
  'deleting a sticker': {
    prepare: selectSticker,
    act: ({ t }) => tapHandle(t, 'DeleteHandle'),
    shows: ['sticker 0', 'none'],
  },
  'grouping a text with the sticker under it': {
    act: ({ t }) => tapHandle(t, 'PinHandle'),
    shows: ['text 1', 'group'],
  },
  'making a text bold': { act: ({ t }) => t.click('Bold'), shows: ['text 1', 'text 1'] },
  'moving the line spacing slider in one touch': {
    prepare: ({ t }) => t.click('LineSpacingIcon'),
    act: async ({ t }) => {
      const slider = work(t).named('LineSpacingSlider')[0] as Slider;
      const at = shownPoint(work(t), slider);
      t.input.down(4, at.x, at.y);
      // Three values, three frames apart, under a single touch of pointer 4: together they must be
      // one step, ended by the release.
      for (const v of [10, 20, 30]) {
        slider.input(v);
        await t.frames(3);
      }
      t.input.up(4, at.x, at.y);
      await settle(t);
    },
    shows: ['text 1', 'text 1'],
  },
  'aligning a text to the left': {
    prepare: ({ t }) => t.click('Arrange'),
    act: ({ t }) => t.click('Align left'),
    shows: ['text 1', 'text 1'],
  },
  'sending a text to the back': {
    prepare: ({ t }) => t.click('Arrange'),
    act: ({ t }) => t.click('Send to back'),
    shows: ['text 1', 'text 1'],
  },
  'mirroring the sticker': {
    prepare: selectSticker,
    act: ({ t }) => t.click('Mirror left to right'),
    shows: ['sticker 0', 'sticker 0'],
  },
  'turning a text back upright with a double tap on the rotate handle': {
    // Turns the text first. An upright one would not change under the double tap, and the test
    // demands that each action changes something.
    prepare: ({ t }) => drag(t, shownPoint(work(t), handleOf(work(t), 'RotateHandle')!), { x: 40, y: -30 }),
    act: async ({ t }) => {
      const at = shownPoint(work(t), handleOf(work(t), 'RotateHandle')!);
      await t.tap(at.x, at.y);
      // A short wait in place of `settle`, so that the second tap comes soon enough to make a
      // double tap.
      await t.advance(0.1);
      await t.tap(at.x, at.y);
      await settle(t);
    },
    shows: ['text 1', 'text 1'],
  },
  'dragging a group by its box': {
    prepare: ({ t }) => tapHandle(t, 'PinHandle'),
    act: ({ t }) => drag(t, shownPoint(work(t), work(t).named('ShapeBox')[0]!), { x: -50, y: -40 }),
    shows: ['group', 'group'],
  },
  ungrouping: {
    prepare: ({ t }) => tapHandle(t, 'PinHandle'),
    // The same handle that grouped the items parts them again, so `prepare` and `act` are alike
    // and only what is selected afterwards differs.
    act: ({ t }) => tapHandle(t, 'PinHandle'),
    shows: ['group', 'text 1'],
  },
  'making a text italic': { act: ({ t }) => t.click('Italic'), shows: ['text 1', 'text 1'] },
  'highlighting a text': { act: ({ t }) => t.click('Underline'), shows: ['text 1', 'text 1'] },
  'changing the alignment of a text': { act: ({ t }) => t.click('Alignment'), shows: ['text 1', 'text 1'] },
  'colouring a text from the quick palette': {
    prepare: ({ t }) => t.click('Text colour'),
    act: async ({ t }) => {
      const quick = work(t).named('QuickPalette')[0]!;
      // 5 * 32 + 16 is 176 from the palette's left edge, the middle of the sixth column when each
      // is 32 wide.
      await t.tap(quick.bbox.left + 5 * 32 + 16, quick.bbox.top + 19);
      await settle(t);
    },
    shows: ['text 1', 'text 1'],
  },
  'choosing a gradient kind': {
    prepare: ({ t }) => t.click('Gradient'),
    act: async ({ t }) => {
      (work(t).named('GradientKindList')[0] as DropDown).choose(2);
      await settle(t);
    },
    shows: ['text 1', 'text 1'],
  },
  'widening the outline with its slider': {
    prepare: ({ t }) => t.click('Outline'),
    act: async ({ t }) => {
      const outline = work(t).named('StrokeWidthSlider')[0] as Slider;
      // No touch is held here, unlike with the line spacing slider. Three changes two frames apart
      // must still make one step.
      for (const v of [14, 18, 22]) {
        outline.input(v);
        await t.frames(2);
      }
      await settle(t);
    },
    shows: ['text 1', 'text 1'],
  },
  'tinting the sticker': {
    prepare: selectSticker,
    act: ({ t, picture }) =>
      touching(t, () => {
        // The colour has to be in `picker` before `pik` is called for the sticker. Both happen
        // within one touch, so the tint is a single step.
        t.state.picker = 'rgb(255,0,0)';
        call(work(t), 'pik', picture.id);
      }),
    shows: ['sticker 0', 'sticker 0'],
  },
  "removing the sticker's tint": {
    // Tints the sticker the way the action above does, so that there is a tint to remove. That
    // step stays in the history and must not be undone along with the removal.
    prepare: async (f) => {
      await selectSticker(f);
      await touching(f.t, () => {
        f.t.state.picker = 'rgb(255,0,0)';
        call(work(f.t), 'pik', f.picture.id);
      });
    },
    act: ({ t }) => t.click('Remove tint'),
    shows: ['sticker 0', 'sticker 0'],
  },
};

describe('each action is one step', () => {
  it.each(Object.entries(ACTIONS))(
    '%s: undo brings back what was stored and shown before, redo what after',
    async (_name, action) => {
      const f = await composition();
      const { t } = f;
      await action.prepare?.(f);
      await settle(t);
      // Brings the stores up to date with the screen, so that `before` does not hold something
      // older than what is seen.
      await save(t);
      // The selection is left out, because an undo need not bring back the one from before the
      // action: dragging text 0 starts with text 1 selected and is undone with text 0 selected.
      // `shows` says what to expect instead.
      const { selected: _, ...before } = { ...seen(t), stored: stored(t) };
      await action.act(f);
      await settle(t);
      const { selected: __, ...afterSeen } = seen(t);
      await save(t);
      const after = { ...afterSeen, stored: stored(t) };
      // An action that changed nothing would pass the checks below without proving anything, so a
      // difference is required first.
      expect(differences(after, before)).not.toEqual([]);

      await undo(t);
      // There is no `save` between the undo and this check: the stores must hold the old state
      // again by themselves once the undo has settled. The same goes for the redo.
      expect(differences({ ...seen(t), stored: stored(t) }, { ...before, selected: action.shows[0] })).toEqual([]);
      await redo(t);
      expect(differences({ ...seen(t), stored: stored(t) }, { ...after, selected: action.shows[1] })).toEqual([]);
    },
  );
});

const input = (t: TestApp) => work(t).named('TextInput')[0] as TextInput;
const button = (t: TestApp, name: string) => t.control<Button>(name);
const texts = (t: TestApp) => textItems(work(t)).map((i) => i.text);

describe('steps as the user sees them', () => {
  it('takes the typing into one text as one step, and a pause of a second as its end', async () => {
    const t = await editor();
    await addText(t, 'one', 120, 200);
    // Longer than the second that ends a run of typing, so `one` is a step of its own and the
    // words below start a new one.
    await settle(t, 1.2);
    input(t).focus();
    // Half a second apart, each change comes before the pause is over, so all three join into one
    // step.
    for (const typed of ['one t', 'one tw', 'one two']) {
      input(t).input(typed);
      await settle(t, 0.5);
    }
    await settle(t, 1.2);
    input(t).input('one two three');
    // Leaving the text box comes at once after the typing, so this step is there to be undone
    // without the pause of a second.
    input(t).blur();
    await settle(t);
    await undo(t);
    expect(texts(t)).toEqual(['one two']);
    await undo(t);
    expect(texts(t)).toEqual(['one']);
    await redo(t);
    await redo(t);
    expect(texts(t)).toEqual(['one two three']);
    expect(button(t, 'Redo').opacityStyle).toBe('0.5');
  });

  it('drops what could be redone at a new action, and shows each button at half opacity while it has nothing to do', async () => {
    const t = await editor();
    expect([button(t, 'Undo').opacityStyle, button(t, 'Redo').opacityStyle]).toEqual(['0.5', '0.5']);
    // With an empty history this must do nothing; the steps counted below start from here.
    await undo(t);
    await addText(t, 'one', 120, 200);
    await settle(t, 1.2);
    await addText(t, 'two', 240, 300);
    // The first undo takes back the words typed, though no pause has ended them yet, and the
    // second the adding of the text. `one` remains, with steps left in both directions.
    await undo(t);
    await undo(t);
    expect([button(t, 'Undo').opacityStyle, button(t, 'Redo').opacityStyle]).toEqual(['1', '1']);
    await t.click('Add text');
    await settle(t);
    expect(button(t, 'Redo').opacityStyle).toBe('0.5');
    // Nothing is left to redo, so the new text must stay, with the words each new text starts
    // with.
    await redo(t);
    expect(texts(t)).toEqual(['one', '!مرحبا']);
  });

  it('undoes on Ctrl+Z and Cmd+Z, redoes on Ctrl+Shift+Z and Ctrl+Y, and leaves the keys to the text box while it types', async () => {
    const t = await editor();
    await t.click('Add text');
    await settle(t);
    await t.click('Add text');
    await settle(t);
    const count = () => textItems(work(t)).length;
    const press = async (key: string, mods: { ctrl?: boolean; meta?: boolean; shift?: boolean; inText?: boolean }) => {
      // `mods` is spread last and so overrides the defaults; a press names only the keys that are
      // held.
      t.input.keys.press({ key, ctrl: false, meta: false, shift: false, alt: false, inText: false, ...mods });
      await settle(t);
    };
    await press('z', { ctrl: true, inText: true });
    expect(count()).toBe(2);
    await press('z', { ctrl: true });
    await press('z', { meta: true });
    expect(count()).toBe(0);
    // With Shift held the key arrives as a capital `Z`, so the shortcut has to work for both
    // cases.
    await press('Z', { ctrl: true, shift: true });
    expect(count()).toBe(1);
    await press('y', { ctrl: true });
    expect(count()).toBe(2);
    expect(t.input.keys.claimed({ key: 'z', ctrl: true, meta: false, shift: false, alt: false, inText: false })).toBe(
      true,
    );
  });

  it('shows "Deleted" after a delete for four seconds, in a polite status, with an "Undo" that brings the item back', async () => {
    const t = await editor();
    await addText(t, 'one', 120, 200);
    const notice = work(t).named('DeletedNotice')[0] as TextLabel;
    // The label is live and empty before anything is deleted: screen readers announce a change
    // inside a live region more reliably than a region that has just appeared.
    expect([notice.live, notice.text]).toEqual([true, '']);
    await tapHandle(t, 'DeleteHandle');
    expect(notice.text).toBe('Deleted');
    await t.click('DeletedUndoButton');
    await settle(t);
    expect([texts(t), notice.text]).toEqual([['one'], '']);
    // Needs no new selection, since undoing the delete also put the handles back around the text.
    await tapHandle(t, 'DeleteHandle');
    // `tapHandle` has already waited half a second, so the notice is checked 3.5 seconds after the
    // delete, and after the next wait at about 4.6, past its four seconds.
    await settle(t, 3);
    expect(notice.text).toBe('Deleted');
    await settle(t, 1.1);
    expect([notice.text, button(t, 'DeletedUndoButton').visible]).toEqual(['', false]);
  });

  it('keeps the history through Next and Back on the save screen, and starts a new one on the home screen', async () => {
    const t = await editor();
    await addText(t, 'one', 120, 200);
    await settle(t, 1.2);
    await t.click('Add text');
    await settle(t);
    await t.click('Next');
    // Changing the screen takes an unknown number of frames, so it is polled, three frames at a
    // time. The limit of 300 rounds keeps a screen that never comes from hanging the test.
    for (let i = 0; i < 300 && t.screenName() !== 'save'; i++) await settle(t, 0.05);
    await t.back();
    for (let i = 0; i < 300 && t.screenName() !== 'Work'; i++) await settle(t, 0.05);
    await settle(t);
    expect(textItems(work(t))).toHaveLength(2);
    await undo(t);
    expect(texts(t)).toEqual(['one']);
    // The store must follow the undo as well, not just the items on the screen.
    expect(readTexts(t.sync).length).toBe(1);
    // Passing through the home screen is what ends the history. Back on `Work`, the dimmed button
    // shows that no earlier step is left.
    t.stage.goTo('option');
    await settle(t);
    t.stage.goTo('Work');
    await settle(t);
    expect(button(t, 'Undo').opacityStyle).toBe('0.5');
  });
});

describe('a canvas tool as a step', () => {
  /** The picture under `canvas`, read from the backend (a read through the store would answer to the editor too). */
  const storedPhoto = async (t: TestApp) => (await t.backend.get('canvas')) as string;
  // Gives null while `Work` has no photo canvas, as during a rebuild, so the tests can also use it
  // to wait for the photo.
  const photoPixels = (t: TestApp) => {
    const photo = work(t).named('PhotoCanvas')[0] as DrawingSurface | undefined;
    return photo ? [photo.pixelWidth, photo.pixelHeight] : null;
  };
  async function until(t: TestApp, done: () => boolean): Promise<void> {
    // One frame at a time, 600 at most. The check after the loop makes a condition that is never
    // met fail here, not in some later comparison.
    for (let i = 0; i < 600 && !done(); i++) await settle(t, 1 / 60);
    expect(done()).toBe(true);
  }

  it('brings back the photo as it was before a crop, its bytes and size, with the composition; redo the cropped one', async () => {
    const t = await editor();
    await until(t, () => photoPixels(t) !== null);
    await addText(t, 'one', 120, 200);
    await settle(t, 1.2);
    const before = { canvas: await storedPhoto(t), box: t.sync.get('W/H'), pixels: photoPixels(t), texts: texts(t) };
    // A tap on the bare photo brings up the canvas tools.
    await t.tap(300, 380);
    await settle(t);
    expect(await t.click('Crop')).toBe(true);
    await until(t, () => t.screenName() === 'crop');
    await settle(t);
    await t.click('Square');
    await settle(t);
    await t.click('Confirm');
    // Being back on `Work` is not enough: the photo must be up and the store must have no writes
    // pending, since `storedPhoto` reads the backend directly.
    await until(t, () => t.screenName() === 'Work' && photoPixels(t) !== null && !t.store.pending);
    const after = { canvas: await storedPhoto(t), box: t.sync.get('W/H'), pixels: photoPixels(t), texts: texts(t) };
    // The square crop must really have changed the size of the 4:3 photo, or its undo would prove
    // nothing.
    expect(after.pixels).not.toEqual(before.pixels);

    await undo(t);
    // Undoing the crop rebuilds the screen and writes the old photo back, so the wait is the same
    // as after the crop.
    await until(t, () => photoPixels(t) !== null && !t.store.pending);
    await settle(t);
    expect({ canvas: await storedPhoto(t), box: t.sync.get('W/H'), pixels: photoPixels(t), texts: texts(t) }).toEqual(
      before,
    );
    // The history lived through both rebuilds: the steps before the crop (the tap's refit, the typing) are undone next.
    let undone = 0;
    // Stops once the text has the words it started with, three undos at most. `undone` keeps how
    // many it took.
    for (; undone < 3 && texts(t)[0] !== '!مرحبا'; undone++) await undo(t);
    expect(texts(t)).toEqual(['!مرحبا']);
    // Runs once more than `undone`, the extra redo being for the crop itself: after two undos in
    // the loop above, three redos are needed.
    for (let i = 0; i <= undone; i++) await redo(t);
    await until(t, () => photoPixels(t) !== null && !t.store.pending);
    await settle(t);
    expect({ canvas: await storedPhoto(t), box: t.sync.get('W/H'), pixels: photoPixels(t), texts: texts(t) }).toEqual(
      after,
    );
  });
});
