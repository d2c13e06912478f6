// A touch that starts on a control reaches that control alone: the item and the handles drawn beneath it never see it.

import { describe, expect, it } from 'vitest';
import { followPicked } from '../../src/editor/selection/follow';
import { type HandleRole, handleOf } from '../../src/editor/selection/handles';
import { shapePath } from '../../src/model/assets';
import { pictureItems, textItems } from '../../src/model/items/lookup';
import { PictureItem } from '../../src/model/items/picture-item';
import type { TextItem } from '../../src/model/items/text-item';
import { call } from '../../src/model/named-functions';
import { photoOf } from '../../src/model/work-surfaces';
import { Button } from '../../src/platform/controls/button';
import type { ListView } from '../../src/platform/controls/list-view';
import type { TextInput } from '../../src/platform/controls/text-input';
import { screenPointOn } from '../../src/platform/input/hit';
import type { Point } from '../../src/platform/scene/geometry';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { memoryBackend } from '../../src/platform/store/memory-backend';
import { bootApp, type TestApp } from './app-harness';
import { jpegOf, shownPoint } from './work-fixture';

/** Twenty Arabic letters in one line at the first size: wider than the room between the tool columns. */
const WIDE_LINE = 'بسم الله الرحمن الرحيم';

type Kind = 'text' | 'picture';

/** The editor on a 640 x 360 photo with one item selected: the wide text typed and its input closed, or a shape. */
async function editorWith(kind: Kind): Promise<{ t: TestApp; item: TextItem | PictureItem }> {
  const backend = memoryBackend();
  await backend.set('canvas', jpegOf(640, 360));
  const t = await bootApp({ sync: { layer: 'Work' }, backend });
  const screen = t.stage.current!;
  // The stored photo is decoded off the clock.
  for (let i = 0; i < 300 && photoOf(screen)?.pixelWidth !== 640; i++) {
    await t.frames(1);
    await new Promise((r) => setTimeout(r, 2));
  }
  expect(photoOf(screen)?.pixelWidth).toBe(640);
  if (kind === 'text') {
    await t.click('Add text');
    t.control<TextInput>('Text').input(WIDE_LINE);
    await t.advance(0.3);
    // Closed with its key, so that no later tap closes it (which fits every text's box).
    const key = middle(t.control('KeyboardToggle'));
    await t.tap(key.x, key.y);
  } else {
    call(screen, 'placeShape', 4, shapePath(4), 900_001);
  }
  await t.advance(0.5);
  const item = kind === 'text' ? textItems(screen)[0]! : pictureItems(screen)[0]!;
  expect(t.state.picked).toBe(item.id);
  return { t, item };
}

function middle(obj: SceneObject): Point {
  const c = obj.corners();
  return { x: (c[0]!.x + c[2]!.x) / 2, y: (c[0]!.y + c[2]!.y) / 2 };
}

/** The edge of a tool column beside an icon, at the icon's height: a handle with its middle there half shows. */
function besideColumn(t: TestApp, icon: string, column: string): Point {
  const edge = t.control(column).bbox;
  return { x: edge.left < 180 ? edge.right : edge.left, y: middle(t.control(icon)).y };
}

/** Moves the item so that the middle of its handle lies at the point, and the handles with it. */
function handleAt(t: TestApp, item: SceneObject, role: HandleRole, at: Point): void {
  followPicked(t.stage.current!);
  const h = middle(handleOf(t.stage.current!, role)!);
  item.setPosition(item.x + at.x - h.x, item.y + at.y - h.y);
  followPicked(t.stage.current!);
  expect(middle(handleOf(t.stage.current!, role)!)).toEqual({ x: expect.closeTo(at.x, 6), y: expect.closeTo(at.y, 6) });
}

/** As the browser delivers a finger on a button: the pointer's touch, then the element's click. */
async function touch(t: TestApp, at: Point, how: 'tap' | 'drag', control: SceneObject): Promise<void> {
  t.input.down(1, at.x, at.y);
  await t.frames(2);
  if (how === 'drag') {
    for (let i = 1; i <= 6; i++) {
      t.input.move(1, at.x - 10 * i, at.y + 5 * i);
      await t.frames(1);
    }
    t.input.up(1, at.x - 60, at.y + 30);
  } else {
    t.input.up(1, at.x, at.y);
    if (control instanceof Button) control.click();
  }
  await t.advance(0.3);
}

function look(item: TextItem | PictureItem) {
  const font = item instanceof PictureItem ? null : item.fontSize;
  return {
    gone: item.destroyed,
    x: item.x,
    y: item.y,
    width: item.width,
    height: item.height,
    angle: item.angle,
    font,
  };
}

/** A shape under the text's middle: a tap on the pin handle would group the two. */
async function shapeUnder(t: TestApp, item: TextItem | PictureItem): Promise<void> {
  const screen = t.stage.current!;
  call(screen, 'placeShape', 4, shapePath(4), 900_002);
  await t.advance(0.3);
  pictureItems(screen)[0]!.setPosition(item.x, item.y);
  t.state.picked = item.id;
  t.state.UID = item.id;
}

/** A box wider than its words, as a stretch leaves it: a drop of the resize handle would refit the font to it. */
async function stretched(_t: TestApp, item: TextItem | PictureItem): Promise<void> {
  item.width += 40;
}

interface Case {
  kind: Kind;
  handle: HandleRole;
  /** Accessible name, or role for a bar drawn on the canvas. */
  control: string;
  how: 'tap' | 'drag';
  /** A point of the control other than its middle (a bar's bare part). */
  at?: Point;
  /** What would show a touch of the handle. */
  prepare?: (t: TestApp, item: TextItem | PictureItem) => Promise<void>;
  /** The control fits the text's box to its words again: only the box's size may change. */
  refits?: boolean;
  /** What the control did. */
  did?: (t: TestApp, item: TextItem | PictureItem) => unknown;
  expected?: unknown;
}

const onScreen = (t: TestApp, role: string) => t.stage.current!.named(role as never).some((o) => o.onScreen);

const CASES: Case[] = [
  {
    kind: 'text',
    handle: 'DeleteHandle',
    control: 'Italic',
    how: 'tap',
    did: (_t, item) => (item as TextItem).italicOpacity,
    expected: 100,
  },
  {
    kind: 'text',
    handle: 'PinHandle',
    control: 'Text colour',
    how: 'tap',
    prepare: shapeUnder,
    did: (t) => onScreen(t, 'QuickPalette'),
    expected: true,
  },
  {
    kind: 'text',
    handle: 'ResizeHandle',
    control: 'Outline',
    how: 'tap',
    prepare: stretched,
    refits: true,
    did: (t) => onScreen(t, 'StrokeWidthSlider'),
    expected: true,
  },
  { kind: 'text', handle: 'RotateHandle', control: 'Alignment', how: 'drag' },
  { kind: 'text', handle: 'WidthHandle', control: 'Gradient', how: 'drag' },
  { kind: 'text', handle: 'ResizeHandle', control: 'TextToolColumn', how: 'drag', at: { x: 340, y: 200 } },
  { kind: 'text', handle: 'DeleteHandle', control: 'TopBar', how: 'tap', at: { x: 180, y: 19 } },
  {
    kind: 'text',
    handle: 'RotateHandle',
    control: 'Fonts',
    how: 'drag',
    did: (t) => t.control<ListView>('Fonts').scrollOffset > 0,
    expected: true,
  },
  {
    kind: 'picture',
    handle: 'DeleteHandle',
    control: 'Mirror left to right',
    how: 'tap',
    did: (_t, item) => item.mirrorX,
    expected: true,
  },
  { kind: 'picture', handle: 'WidthHandle', control: 'Tint', how: 'drag' },
  { kind: 'picture', handle: 'ResizeHandle', control: 'PictureToolColumn', how: 'drag', at: { x: 340, y: 145 } },
  {
    kind: 'picture',
    handle: 'DeleteHandle',
    control: 'Add text',
    how: 'tap',
    did: (t) => textItems(t.stage.current!).length,
    expected: 1,
  },
  { kind: 'picture', handle: 'ResizeHandle', control: 'BottomBar', how: 'drag', at: { x: 60, y: 622 } },
];

describe('a touch that starts on a control', () => {
  it.each(CASES)('$how on "$control" over the $kind item\'s $handle does the control\'s thing only', async (c) => {
    const { t, item } = await editorWith(c.kind);
    const control = t.control(c.control);
    const at = c.at ?? middle(control);
    handleAt(t, item, c.handle, at);
    if (c.prepare) {
      await c.prepare(t, item);
      handleAt(t, item, c.handle, at);
    }
    const before = look(item);
    const picked = t.state.picked;
    await touch(t, at, c.how, control);
    const size = c.refits ? { width: item.width, height: item.height } : {};
    expect(look(item)).toEqual({ ...before, ...size });
    expect(t.state.picked).toBe(c.control === 'Add text' ? textItems(t.stage.current!)[0]!.id : picked);
    if (c.did) expect(c.did(t, item)).toEqual(c.expected);
  });

  it('leaves the photo beneath a control alone: no clearing of the selection, no recentring', async () => {
    const { t, item } = await editorWith('text');
    const screen = t.stage.current!;
    // The view moved up, as a pinch leaves it: the photo's top now lies under the header.
    screen.scrollY = 470;
    await t.frames(1);
    const header = { x: 180, y: 19 };
    expect(screenPointOn(photoOf(screen)!, header.x, header.y)).toBe(true);
    for (let i = 0; i < 2; i++) {
      t.input.down(1, header.x, header.y);
      await t.frames(1);
      t.input.up(1, header.x, header.y);
      await t.frames(1);
    }
    await t.advance(0.3);
    expect([t.state.picked, screen.scrollY]).toEqual([item.id, 470]);
  });
});

/** Two fingers pinch the bare photo above the text, with or without a finger resting on "Bold" (over the photo) first. */
async function pinchBeside(restOnBold: boolean): Promise<number[]> {
  const { t } = await editorWith('text');
  const screen = t.stage.current!;
  const bold = middle(t.control('Bold'));
  expect(screenPointOn(photoOf(screen)!, bold.x, bold.y)).toBe(true);
  if (restOnBold) t.input.down(9, bold.x, bold.y);
  await t.frames(1);
  t.input.down(1, 130, 180);
  await t.frames(1);
  t.input.down(2, 230, 180);
  await t.frames(1);
  for (let i = 1; i <= 5; i++) {
    t.input.move(1, 130 - 8 * i, 180 + 2 * i);
    t.input.move(2, 230 + 12 * i, 180 + 4 * i);
    await t.frames(1);
  }
  return [screen.zoom, screen.scrollX, screen.scrollY];
}

describe('a finger resting on a control over the photo', () => {
  it('takes no part in a pinch of the view', async () => {
    const alone = await pinchBeside(false);
    expect(alone[0]).toBeGreaterThan(1.5);
    expect(await pinchBeside(true)).toEqual(alone);
  });
});

describe('a handle that lies partly under a control', () => {
  it('is reached where it shows', async () => {
    const { t, item } = await editorWith('text');
    const screen = t.stage.current!;
    handleAt(t, item, 'ResizeHandle', besideColumn(t, 'Gradient', 'TextToolColumn'));
    const resize = shownPoint(screen, handleOf(screen, 'ResizeHandle')!);
    const width = item.width;
    t.input.down(1, resize.x, resize.y);
    await t.advance(0.4);
    t.input.move(1, resize.x - 40, resize.y - 10);
    await t.frames(1);
    t.input.up(1, resize.x - 40, resize.y - 10);
    await t.advance(0.3);
    expect(item.width).toBeLessThan(width - 20);

    handleAt(t, item, 'DeleteHandle', besideColumn(t, 'Italic', 'TextToolColumn2'));
    const del = shownPoint(screen, handleOf(screen, 'DeleteHandle')!);
    await t.tap(del.x, del.y);
    await t.advance(0.3);
    expect(item.destroyed).toBe(true);
  });
});
