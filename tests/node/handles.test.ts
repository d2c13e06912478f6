// The selection handles driven by touches on the virtual clock: drag arithmetic, turns, groups, taps and cancels.

import { describe, expect, it } from 'vitest';
import { followPicked } from '../../src/editor/selection/follow';
import {
  allHandles,
  type Handle,
  type HandleRole,
  handleOf,
  PIN_FREE,
  PIN_GROUPED,
} from '../../src/editor/selection/handles';
import { groupBoxOf } from '../../src/editor/selection/picked';
import { addText } from '../../src/editor/toolbar/add-text';
import { PictureItem } from '../../src/model/items/picture-item';
import type { TextItem } from '../../src/model/items/text-item';
import { HANDLES_PARKED_Y, PARKED_Y } from '../../src/model/meeting/parking';
import { photoOf } from '../../src/model/work-surfaces';
import type { Slider } from '../../src/platform/controls/slider';
import { angleTo, distance, type Point, rotatePoint } from '../../src/platform/scene/geometry';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { bootWork, jpegOf, until, type WorkRun } from './work-fixture';

async function editor(): Promise<WorkRun> {
  const run = await bootWork({ canvas: jpegOf(640, 360) });
  // The photo may not exist yet or may still be loading, hence the `?.` and the wait for its full
  // width.
  await until(run, () => photoOf(run.screen)?.pixelWidth === 640);
  return run;
}

/**
 * No image is loaded: the tests that use it look at the box alone, and `setSize` gives that
 * directly. The angle is in degrees.
 */
function picture(run: WorkRun, x: number, y: number, w: number, h: number, angle = 0): PictureItem {
  const p = run.screen.add('Main2', new PictureItem(x, y));
  p.setSize(w, h);
  p.angle = angle;
  return p;
}

function text(run: WorkRun, x: number, y: number, w: number, h: number, angle = 0): TextItem {
  const t = addText(run.screen)!;
  // Place, size and angle are set after `addText`, so they override whatever the toolbar gave the
  // new text.
  t.setPosition(x, y);
  t.setSize(w, h);
  t.angle = angle;
  return t;
}

/** What a selection leaves: the item named by `picked` and `UID`, the handles shown around it in their free look. */
function select(run: WorkRun, obj: SceneObject): void {
  // The state comes first, since `followPicked` is told only the screen and has to find the item
  // through it.
  run.ctx.state.picked = obj.id;
  run.ctx.state.UID = obj.id;
  followPicked(run.screen);
  for (const h of allHandles(run.screen)) h.visible = true;
  run.screen.call('handel', 'op100');
  // Set by hand because a group made earlier in a test leaves the handle in its grouped look, and
  // a tap would then dissolve that group and not start a new one.
  handleOf(run.screen, 'PinHandle')!.frame = PIN_FREE;
}

/**
 * Returns the live handle, whose position changes as it follows the item; a test that wants to
 * compare copies the numbers out first.
 */
const h = (run: WorkRun, role: HandleRole): Handle => handleOf(run.screen, role)!;

/** The middle of a handle's picture, where a finger lands on it. */
function middle(obj: SceneObject): Point {
  // Halfway between two opposite corners, which holds at any angle. The handle's own x and y will
  // not do, as they are its anchor point on the item and not the middle of its picture.
  const c = obj.corners();
  return { x: (c[0]!.x + c[2]!.x) / 2, y: (c[0]!.y + c[2]!.y) / 2 };
}

/** A finger that goes down, moves through `path` (one frame a step), and lifts (or is cancelled) at its end. */
async function drag(run: WorkRun, from: Point, path: readonly Point[], end: 'up' | 'cancel' = 'up'): Promise<void> {
  const { input } = run.ctx;
  input.down(1, from.x, from.y);
  // The touch gets a frame of its own, so that it is handled before the first move arrives.
  await run.advance(1 / 60);
  // Held past the time of a tap, so that lifting without a move is a drop and not a tap.
  await run.advance(0.35);
  for (const p of path) {
    input.move(1, p.x, p.y);
    await run.advance(1 / 60);
  }
  // With an empty path the finger lifts where it landed, which is how a drop without a move is
  // made.
  const last = path.at(-1) ?? from;
  if (end === 'up') input.up(1, last.x, last.y);
  else input.cancel(1);
  await run.advance(1 / 60);
}

/** The same drag of a handle: its finger lands on the handle's middle and moves by the offsets given. */
function dragHandle(
  run: WorkRun,
  role: HandleRole,
  moves: readonly Point[],
  end: 'up' | 'cancel' = 'up',
): Promise<void> {
  // Measured once before the touch, so each entry of `moves` is an offset from the start and not
  // from the entry before it: -24 followed by 10 ends 10 past the start.
  const from = middle(h(run, role));
  return drag(
    run,
    from,
    moves.map((m) => ({ x: from.x + m.x, y: from.y + m.y })),
    end,
  );
}

/**
 * Down and up are one frame apart, far less than the 0.35 seconds `drag` holds to avoid being
 * taken for a tap.
 */
async function tap(run: WorkRun, at: Point): Promise<void> {
  run.ctx.input.down(1, at.x, at.y);
  await run.advance(1 / 60);
  run.ctx.input.up(1, at.x, at.y);
  await run.advance(1 / 60);
}

/** A path in `n` equal steps to `to`. */
const steps = (to: Point, n: number): Point[] =>
  Array.from({ length: n }, (_, i) => ({ x: (to.x * (i + 1)) / n, y: (to.y * (i + 1)) / n }));

/** The signed turn from b to a, in (-180, 180]. */
const turnBetween = (a: number, b: number) => ((((a - b) % 360) + 540) % 360) - 180;

/**
 * Read from the slider, since the expected text sizes include the stroke width.
 */
const strokeShown = (run: WorkRun) => (run.screen.named('StrokeWidthSlider')[0] as Slider).value;

describe('the handles around a selected item', () => {
  // Upright, slanted, a quarter turn and past half a turn, so that a wrong sign in the rotation
  // shows in at least one of them.
  it.each([0, 30, 90, 215])('sit on its corners and turn with it at %d degrees', async (angle) => {
    const run = await editor();
    const p = picture(run, 180, 260, 120, 60, angle);
    select(run, p);
    // `cx` and `cy` run from -1 to 1 across the item, and 60 and 30 are half its size. At 90
    // degrees the corner (1, 1) has the offset (60, 30), which turns into (-30, 60) and gives the
    // point (150, 320).
    const at = (cx: number, cy: number) => {
      const off = rotatePoint({ x: cx * 60, y: cy * 30 }, angle);
      return { x: 180 + off.x, y: 260 + off.y };
    };
    for (const [role, cx, cy] of [
      ['DeleteHandle', -1, -1],
      ['ResizeHandle', 1, 1],
      ['RotateHandle', -1, 1],
      ['WidthHandle', 1, 0],
      ['PinHandle', 1, -1],
    ] as const) {
      const handle = h(run, role);
      // The handle's x and y are its anchor, which lies exactly on the item's edge or corner.
      expect([handle.x, handle.y]).toEqual([expect.closeTo(at(cx, cy).x, 6), expect.closeTo(at(cx, cy).y, 6)]);
      expect(handle.angle).toBeCloseTo(angle, 6);
      // Each stands outside the item: its middle is farther from the centre than its anchor point.
      expect(distance(middle(handle), p)).toBeGreaterThan(distance(handle, p));
    }
  });
});

describe('the drag arithmetic, frame by frame', () => {
  // A function is used where the height depends on the text as laid out after the drag, which
  // cannot be written down beforehand.
  type Expected = [number, number] | ((item: TextItem | PictureItem, stroke: number) => [number, number]);
  /** The resize handle's scale over a drag: the new handle distance over the first, for a 100 x 60 box. */
  const scale = (move: Point, angle: number) => {
    // The vector from the delete handle to the resize handle, turned with the item. For a move of
    // (50, 30) at 0 degrees, (100, 60) becomes (150, 90), a scale of 1.5. At 90 degrees it is
    // (-60, 100), and a move of (15, -25) makes it (-45, 75), a scale of 0.75.
    const d = rotatePoint({ x: 100, y: 60 }, angle);
    return Math.hypot(d.x + move.x, d.y + move.y) / Math.hypot(d.x, d.y);
  };
  // A move along the item's own axis, so that all of `n` counts as width: 24 at 30 degrees widens
  // 100 to 124. In the other stretch cases the part across the axis is ignored, such as the 12 in
  // (40, 12).
  const along = (n: number, angle: number) => rotatePoint({ x: n, y: 0 }, angle);
  /** [case, item kind, angle, handle, total move (in four frames), expected size, expected centre] for a 100 x 60 item at (180, 260). */
  const CASES: [string, 'picture' | 'text', number, HandleRole, Point, Expected, Point][] = [
    [
      'a picture scaled up',
      'picture',
      0,
      'ResizeHandle',
      { x: 50, y: 30 },
      [100 * scale({ x: 50, y: 30 }, 0), 60 * scale({ x: 50, y: 30 }, 0)],
      { x: 180, y: 260 },
    ],
    [
      'a turned picture scaled down',
      'picture',
      90,
      'ResizeHandle',
      { x: 15, y: -25 },
      [100 * scale({ x: 15, y: -25 }, 90), 60 * scale({ x: 15, y: -25 }, 90)],
      { x: 180, y: 260 },
    ],
    [
      'a picture stretched: its left edge stays',
      'picture',
      0,
      'WidthHandle',
      { x: 40, y: 12 },
      [140, 60],
      { x: 200, y: 260 },
    ],
    [
      'a picture turned 90 degrees stretched along its own axis',
      'picture',
      90,
      'WidthHandle',
      { x: -7, y: 30 },
      [130, 60],
      { x: 180, y: 275 },
    ],
    [
      'a picture held by the delete handle keeps its box',
      'picture',
      0,
      'DeleteHandle',
      { x: 30, y: 30 },
      [100, 60],
      { x: 180, y: 260 },
    ],
    [
      'a picture held by the pin handle keeps its box',
      'picture',
      0,
      'PinHandle',
      { x: -20, y: 25 },
      [100, 60],
      { x: 180, y: 260 },
    ],
    // A text's box grows by 0.1 when the handle is touched, so that its rendering can be frozen at it.
    [
      'a text scaled up, stretched from its frozen box',
      'text',
      0,
      'ResizeHandle',
      { x: 30, y: 40 },
      [100.1 * scale({ x: 30, y: 40 }, 0), 60.1 * scale({ x: 30, y: 40 }, 0)],
      { x: 180, y: 260 },
    ],
    [
      'a turned text scaled down',
      'text',
      215,
      'ResizeHandle',
      { x: 20, y: 10 },
      [100.1 * scale({ x: 20, y: 10 }, 215), 60.1 * scale({ x: 20, y: 10 }, 215)],
      { x: 180, y: 260 },
    ],
    [
      'a text stretched on both sides, to its text height plus the stroke',
      'text',
      0,
      'WidthHandle',
      { x: 40, y: 12 },
      (t, s) => [140, (t as TextItem).textHeight + s],
      { x: 180, y: 260 },
    ],
    [
      'a turned text stretched along its own axis',
      'text',
      30,
      'WidthHandle',
      along(24, 30),
      (t, s) => [124, (t as TextItem).textHeight + s],
      { x: 180, y: 260 },
    ],
    [
      'a text held by the delete handle keeps its box',
      'text',
      0,
      'DeleteHandle',
      { x: 30, y: 30 },
      [100, 60],
      { x: 180, y: 260 },
    ],
  ];

  it.each(CASES)('%s', async (_label, kind, angle, role, move, expected, centre) => {
    const run = await editor();
    const item = kind === 'picture' ? picture(run, 180, 260, 100, 60, angle) : text(run, 180, 260, 100, 60, angle);
    select(run, item);
    // Four frames, while the expected size is worked out from the whole move at once, so an error
    // that builds up from frame to frame would show.
    await dragHandle(run, role, steps(move, 4));
    // Called after the drag, because the function reads the text height that the new width led to.
    const size = typeof expected === 'function' ? expected(item, strokeShown(run)) : expected;
    expect([item.width, item.height]).toEqual([expect.closeTo(size[0], 6), expect.closeTo(size[1], 6)]);
    // A stretched picture moves its centre by half the gain: from 100 to 140 wide the left edge
    // stays at 130 and the centre goes from 180 to 200. A stretched text keeps its centre.
    expect([item.x, item.y]).toEqual([expect.closeTo(centre.x, 6), expect.closeTo(centre.y, 6)]);
    // Dropped: the handles are back, around the new box.
    expect(allHandles(run.screen).every((x) => x.visible)).toBe(true);
    // These two handles sit on opposite corners, so their distance is the box's diagonal at any
    // angle.
    expect(distance(h(run, 'DeleteHandle'), h(run, 'ResizeHandle'))).toBeCloseTo(
      Math.hypot(item.width, item.height),
      6,
    );
  });

  it('hides the handles while one is dragged, and the handles stay put meanwhile', async () => {
    const run = await editor();
    const p = picture(run, 180, 260, 100, 60);
    select(run, p);
    // Plain numbers and not the handle itself, which would compare equal to itself even if it had
    // moved.
    const del = { x: h(run, 'DeleteHandle').x, y: h(run, 'DeleteHandle').y };
    const from = middle(h(run, 'ResizeHandle'));
    run.ctx.input.down(1, from.x, from.y);
    await run.advance(1 / 60);
    run.ctx.input.move(1, from.x + 20, from.y + 20);
    // The finger is still down here, so what follows is checked in the middle of the drag.
    await run.advance(1 / 60);
    expect(run.ctx.input.gestures.active?.name).toBe('resize');
    expect(allHandles(run.screen).map((x) => x.visible)).toEqual([false, false, false, false, false]);
    // The scale is measured from the delete handle, so it has to stay where it was while the
    // picture grows; following the corner would shift the base in every frame.
    expect([h(run, 'DeleteHandle').x, h(run, 'DeleteHandle').y]).toEqual([del.x, del.y]);
    expect(p.width).toBeGreaterThan(100);
    run.ctx.input.up(1, from.x + 20, from.y + 20);
    await run.advance(1 / 60);
    expect(allHandles(run.screen).map((x) => x.visible)).toEqual([true, true, true, true, true]);
  });

  it('scales a text by the handle distance and refits its font from the box: width when wider, height when taller', async () => {
    // Each move runs along the box's diagonal, so the ratio is exactly 1.25: 160 x 40 with its
    // added 0.1 ends at 200.125 x 50.125.
    for (const [w, hh, move] of [
      [160, 40, { x: 40, y: 10 }],
      [40, 160, { x: 10, y: 40 }],
    ] as const) {
      const run = await editor();
      const t = text(run, 180, 260, w, hh);
      select(run, t);
      // Font and text measures are taken before the touch, because the refit at the drop changes
      // them.
      const fs = t.fontSize;
      const tw = t.textWidth;
      const th = t.textHeight;
      const s = strokeShown(run);
      // Touching the handle renders the text at its box plus 0.1 and stretches that while it is scaled.
      const ratio = Math.hypot(w + move.x, hh + move.y) / Math.hypot(w, hh);
      await dragHandle(run, 'ResizeHandle', steps(move, 4));
      // The rendering is frozen only while the handle is held; a text left frozen would go on
      // showing the stretched picture.
      expect(t.isFrozen).toBe(false);
      expect([t.width, t.height]).toEqual([
        expect.closeTo((w + 0.1) * ratio, 6),
        expect.closeTo((hh + 0.1) * ratio, 6),
      ]);
      // The longer side decides. The font grows by the new box side over the old text side plus
      // the stroke, and the other side plays no part.
      const expected = w > hh ? (t.width / (tw + s)) * fs : (t.height / (th + s)) * fs;
      expect(t.fontSize).toBeCloseTo(expected, 6);
    }
  });

  it('keeps the font of a square text, and refits even a drop without a move', async () => {
    const run = await editor();
    const square = text(run, 180, 260, 80, 80);
    select(run, square);
    const fs = square.fontSize;
    // The touch adds 0.1 to both sides: still square.
    await dragHandle(run, 'ResizeHandle', []);
    // Compared exactly: a square text is not refitted at all, so not even a rounding error is
    // allowed.
    expect(square.fontSize).toBe(fs);
    // Left of the centre, so that its resize handle shows beside the right tool column.
    const wide = text(run, 140, 260, 300, 60);
    select(run, wide);
    // 300.1 is the width of 300 plus the 0.1 of the touch. It is worked out before the drag, since
    // the refit changes both the text width and the font size it reads.
    const before = (300.1 / (wide.textWidth + strokeShown(run))) * wide.fontSize;
    await dragHandle(run, 'ResizeHandle', []);
    expect(wide.fontSize).toBeCloseTo(before, 6);
    // Without this the check above could pass on a refit that left the font as it was.
    expect(wide.fontSize).toBeGreaterThan(fs);
  });

  it('grows a picture scaled to 19 or less by 15 both ways and stops the drag; a new touch goes on from there', async () => {
    const run = await editor();
    const p = picture(run, 180, 260, 40, 40);
    select(run, p);
    // One move to 16 x 16, then on: the drag has stopped, so the rest changes nothing.
    await dragHandle(run, 'ResizeHandle', [
      { x: -24, y: -24 },
      { x: 10, y: 10 },
      { x: 40, y: 40 },
    ]);
    // The handles start 40 apart each way, and a move of -24 leaves 16, a scale of 0.4. That is
    // not above 19, so each side gets 15 more: 31. The later moves to 10 and 40 past the start
    // would have made it larger had the drag gone on.
    expect([p.width, p.height]).toEqual([31, 31]);
    expect(allHandles(run.screen).every((x) => x.visible)).toBe(true);
    // The handles are 31 apart each way now, so a move of (31, 31) doubles the picture to 62. The
    // stop belonged to the earlier touch and does not last.
    await dragHandle(run, 'ResizeHandle', steps({ x: 31, y: 31 }, 2));
    expect([p.width, p.height]).toEqual([expect.closeTo(62, 6), expect.closeTo(62, 6)]);
  });

  it('widens a text narrowed to its font size or less by 30 and stops the stretch; texts scale without a floor', async () => {
    const run = await editor();
    const t = text(run, 180, 260, 60, 40);
    select(run, t);
    await dragHandle(run, 'WidthHandle', [
      { x: -45, y: 0 },
      { x: -40, y: 0 },
      { x: 20, y: 0 },
    ]);
    // 60 less 45 is 15, which is not above the font size, so 30 is added and the stretch ends. The
    // offsets -40 and 20 that follow change nothing.
    expect(t.width).toBeCloseTo(15 + 30, 6);
    select(run, t);
    // Most of the way to the delete handle: a picture would stop at 19, a text goes on down.
    await dragHandle(run, 'ResizeHandle', [{ x: -(t.width - 10), y: -(t.height - 6) }]);
    // The move leaves the handles only (10, 6) apart, a diagonal of about 11.7, and neither side
    // of a box can be longer than its diagonal.
    expect(t.width).toBeLessThan(19);
    expect(t.height).toBeLessThan(19);
  });

  it('keeps the size in a frame where the handle distance is 0, and scales on from there', async () => {
    const run = await editor();
    const p = picture(run, 180, 260, 100, 60);
    select(run, p);
    const from = middle(h(run, 'ResizeHandle'));
    // The offset that puts the resize handle exactly on the delete handle, here (-100, -60).
    const onDelete = {
      x: h(run, 'DeleteHandle').x - h(run, 'ResizeHandle').x,
      y: h(run, 'DeleteHandle').y - h(run, 'ResizeHandle').y,
    };
    const { input } = run.ctx;
    input.down(1, from.x, from.y);
    // One long wait covers both the frame of the touch and the time after which a lift no longer
    // counts as a tap.
    await run.advance(0.4);
    input.move(1, from.x + onDelete.x, from.y + onDelete.y);
    await run.advance(1 / 60);
    // A distance of 0 would scale the picture to nothing, and no later factor could bring it back,
    // so this frame leaves the size alone.
    expect([p.width, p.height]).toEqual([100, 60]);
    input.move(1, from.x + onDelete.x + 50, from.y + onDelete.y + 30);
    await run.advance(1 / 60);
    // Growth cannot be measured against a distance of 0 either, so this frame only sets the new
    // base of (50, 30).
    expect([p.width, p.height]).toEqual([100, 60]);
    input.move(1, from.x + onDelete.x + 100, from.y + onDelete.y + 60);
    await run.advance(1 / 60);
    input.up(1, from.x + onDelete.x + 100, from.y + onDelete.y + 60);
    await run.advance(1 / 60);
    // From the base (50, 30) to (100, 60) the distance doubles, so 100 x 60 becomes 200 x 120.
    // Measured from the start of the drag the size would have come back to 100 x 60.
    expect([p.width, p.height]).toEqual([expect.closeTo(200, 6), expect.closeTo(120, 6)]);
  });

  it('ends a cancelled resize as a drop, the text left as last shown', async () => {
    const run = await editor();
    const t = text(run, 180, 260, 120, 50);
    select(run, t);
    const fs = t.fontSize;
    const from = middle(h(run, 'ResizeHandle'));
    const { input } = run.ctx;
    input.down(1, from.x, from.y);
    await run.advance(0.4);
    input.move(1, from.x + 24, from.y + 10);
    await run.advance(1 / 60);
    // The size after the one move that a frame has shown; the cancel has to end on it.
    const shown = [t.width, t.height];
    // The browser takes the touch before the next frame has shown this move.
    input.move(1, from.x + 60, from.y + 25);
    // Follows the move within the same frame, so the larger offset of (60, 25) is never applied.
    input.cancel(1);
    await run.advance(1 / 60);
    expect([t.width, t.height]).toEqual(shown);
    expect(run.ctx.input.gestures.active).toBeNull();
    expect(t.isFrozen).toBe(false);
    // The font is refitted as at an ordinary drop, so a cancel does not leave the text with its
    // old font in a new box.
    expect(t.fontSize).not.toBe(fs);
    expect(allHandles(run.screen).every((x) => x.visible)).toBe(true);
    // Around the box as shown, not where the handle was carried to.
    expect(h(run, 'ResizeHandle').x).toBeCloseTo(180 + t.width / 2, 6);
    expect(t.destroyed).toBe(false);
  });
});

describe('turning with the rotate handle', () => {
  // The item starts at 20 degrees, so a full turn has to pass 360 on its way back to 20.
  it('follows the finger once around the centre, wrapping through 360', async () => {
    const run = await editor();
    const p = picture(run, 180, 260, 80, 50, 20);
    select(run, p);
    const start = middle(h(run, 'RotateHandle'));
    const r = distance(start, p);
    const a0 = angleTo(p, start);
    // 36 steps of 10 degrees on the circle through the finger's first point. Starting from `a0`
    // makes the finger's turn, and so the item's, 10 degrees in each frame.
    const path = Array.from({ length: 36 }, (_, i) => {
      const a = ((a0 + 10 * (i + 1)) * Math.PI) / 180;
      return { x: 180 + r * Math.cos(a), y: 260 + r * Math.sin(a) };
    });
    const { input } = run.ctx;
    input.down(1, start.x, start.y);
    await run.advance(1 / 60);
    const angles: number[] = [];
    for (const pt of path) {
      input.move(1, pt.x, pt.y);
      await run.advance(1 / 60);
      angles.push(p.angle);
    }
    input.up(1, start.x, start.y);
    await run.advance(1 / 60);
    // Compared as turns and not as plain numbers, because an angle a hair below 360 and one of 0
    // are the same direction.
    expect(angles.map((a, i) => turnBetween(a, 20 + 10 * (i + 1)))).toEqual(angles.map(() => expect.closeTo(0, 6)));
    // Always within [0, 360): past 350 it wraps to 0 and goes on.
    expect(angles.every((a) => a >= 0 && a < 360)).toBe(true);
    // The angles run 30, 40 and so on up to 350, then 0, 10 and 20. A value just under 360 in
    // place of the 0 would fail here although the turns above match.
    expect(Math.max(...angles)).toBeCloseTo(350, 6);
    expect(turnBetween(p.angle, 20)).toBeCloseTo(0, 6);
    // Turning must not shift or resize the item, not even by rounding, so these are compared
    // exactly.
    expect([p.x, p.y, p.width, p.height]).toEqual([180, 260, 80, 50]);
  });

  it('stands the item upright on a double tap, and the handles follow', async () => {
    const run = await editor();
    const p = picture(run, 180, 260, 80, 50, 47);
    select(run, p);
    // Read once for both taps: the first tap alone does not turn the item, so the handle is still
    // there for the second.
    const at = middle(h(run, 'RotateHandle'));
    await tap(run, at);
    await tap(run, at);
    await run.advance(0.1);
    expect(p.angle).toBe(0);
    // The top left corner of the upright 80 x 50 box around (180, 260), which is (180 - 40, 260 -
    // 25).
    expect([h(run, 'DeleteHandle').x, h(run, 'DeleteHandle').y, h(run, 'DeleteHandle').angle]).toEqual([140, 235, 0]);
  });
});

describe('grouping with the pin handle', () => {
  it('groups a text with the two pictures under it on the box of the earlier one, and moves them as one', async () => {
    const run = await editor();
    const first = picture(run, 170, 260, 100, 60, 30);
    const second = picture(run, 200, 270, 80, 80);
    // Spans x 45 to 75, well away from the text at 160 to 220, so it stays out of the group.
    const far = picture(run, 60, 200, 30, 30);
    const t = text(run, 190, 265, 60, 30);
    select(run, t);
    await tap(run, middle(h(run, 'PinHandle')));
    await run.advance(0.1);
    const box = groupBoxOf(run.screen)!;
    // The upright bounds of a turned picture: 100 x 60 at 30 degrees measures about 116.6 x 102.
    // The box takes that size but stays at angle 0 itself.
    const bounds = first.bbox;
    expect([box.x, box.y, box.width, box.height, box.angle]).toEqual([
      170,
      260,
      bounds.right - bounds.left,
      bounds.bottom - bounds.top,
      0,
    ]);
    // The box becomes the selected item, so the handles work on the group through it.
    expect(run.ctx.state.picked).toBe(box.id);
    expect(h(run, 'PinHandle').frame).toBe(PIN_GROUPED);
    // Half opacity marks the handles that do nothing for a group; rotating and unpinning still
    // work, so those two stay full.
    expect(
      (['DeleteHandle', 'ResizeHandle', 'WidthHandle', 'RotateHandle', 'PinHandle'] as const).map(
        (r) => h(run, r).opacity,
      ),
    ).toEqual([50, 50, 50, 100, 100]);
    // Only the text carries the mark. The pictures in the group keep 0 although they move with it,
    // so `pinned` alone does not tell who belongs.
    expect([t.pinned, first.pinned, second.pinned, far.pinned]).toEqual([1, 0, 0, 0]);
    expect(run.screen.named('AlignButtons').some((b) => b.onScreen)).toBe(true);
    // The handles came to the box.
    expect(h(run, 'ResizeHandle').x).toBeCloseTo(170 + box.width / 2, 6);

    // Dragging the box carries the group; the far picture stays.
    const before = [first, second, t, far].map((o) => [o.x, o.y]);
    await drag(
      run,
      { x: 150, y: 250 },
      steps({ x: 20, y: 10 }, 4).map((m) => ({ x: 150 + m.x, y: 250 + m.y })),
    );
    expect([first, second, t, far].map((o) => [o.x, o.y])).toEqual(
      before.map(([x, y], i) => (i < 3 ? [expect.closeTo(x! + 20, 6), expect.closeTo(y! + 10, 6)] : [x, y])),
    );
    // A grouped selection is not scaled, and its delete handle deletes nothing.
    await dragHandle(run, 'ResizeHandle', steps({ x: 30, y: 30 }, 3));
    expect([first.width, second.width]).toEqual([100, 80]);
    // The bound leaves room for the 0.1 a text can gain from a touch, while real scaling by this
    // move would go well past 61.
    expect(t.width).toBeLessThan(61);
    await tap(run, middle(h(run, 'DeleteHandle')));
    await run.advance(0.2);
    expect([first, second, t].every((o) => !o.destroyed)).toBe(true);

    // The rotate handle turns the group about the box's centre.
    const start = middle(h(run, 'RotateHandle'));
    // Turned about the box where it stands now, after the drag, as `box` is the live object. The
    // path stops at 45 degrees on its way to 90.
    const turned = rotatePoint(start, 90, box);
    await drag(run, start, [rotatePoint(start, 45, box), turned]);
    await run.advance(1 / 60);
    expect(box.angle).toBeCloseTo(90, 6);
    expect(t.angle).toBeCloseTo(90, 6);
    // The turn adds to the angle each member had: the picture's 30 becomes 120, and the text's 0
    // becomes 90.
    expect(first.angle).toBeCloseTo(120, 6);
  });

  it('with nothing of the other kind under the text, ends any group and leaves the text selected and free', async () => {
    const run = await editor();
    const p = picture(run, 180, 260, 100, 60);
    const over = text(run, 180, 260, 60, 30);
    select(run, over);
    await tap(run, middle(h(run, 'PinHandle')));
    expect(over.pinned).toBe(1);
    // A new text while the group stands, selected free as its drop would leave it.
    const alone = text(run, 100, 380, 60, 30);
    // `select` also puts the pin handle back to its free look, so the tap asks for a new group
    // while the old one still stands.
    select(run, alone);
    await tap(run, middle(h(run, 'PinHandle')));
    expect(over.pinned).toBe(0);
    expect(run.screen.behaviours.isPinned(over) || run.screen.behaviours.isPinned(p)).toBe(false);
    // The box is moved out of the way and kept, so `groupBoxOf` still finds it when no group
    // exists.
    expect(groupBoxOf(run.screen)!.y).toBe(PARKED_Y);
    // The new text stays selected, unlike after dissolving a group by its own handle, which leaves
    // -1.
    expect(run.ctx.state.picked).toBe(alone.id);
    expect(h(run, 'PinHandle').frame).toBe(PIN_FREE);
    expect(alone.pinned).toBe(0);
  });

  it('dissolves the group on a tap of the pinned handle: nothing pinned, box parked, nothing selected', async () => {
    const run = await editor();
    const p = picture(run, 180, 260, 100, 60);
    const t = text(run, 180, 260, 60, 30);
    select(run, t);
    await tap(run, middle(h(run, 'PinHandle')));
    expect(h(run, 'PinHandle').frame).toBe(PIN_GROUPED);
    // The middle is worked out anew, because the first tap moved the handle from the corner of the
    // 60 x 30 text to that of the 100 x 60 box.
    await tap(run, middle(h(run, 'PinHandle')));
    expect(h(run, 'PinHandle').frame).toBe(PIN_FREE);
    expect([t.pinned, p.pinned]).toEqual([0, 0]);
    expect(run.screen.behaviours.isPinned(t)).toBe(false);
    expect(groupBoxOf(run.screen)!.y).toBe(PARKED_Y);
    // -1 stands for no selection.
    expect(run.ctx.state.picked).toBe(-1);
    expect(allHandles(run.screen).some((x) => x.visible)).toBe(false);
    expect(run.screen.named('AlignButtons').some((b) => b.onScreen)).toBe(false);
  });
});

describe('selection by drop and by the bare photo', () => {
  it('selects a dropped item, clears on a tap of the bare photo, and not on a tap over an item', async () => {
    const run = await editor();
    const a = picture(run, 120, 240, 60, 60);
    const b = picture(run, 250, 300, 60, 60);
    // A is selected, but the drag below takes hold of B, so the selection has to change at the
    // drop.
    select(run, a);
    await drag(
      run,
      { x: 250, y: 300 },
      steps({ x: -10, y: -20 }, 3).map((m) => ({ x: 250 + m.x, y: 300 + m.y })),
    );
    expect(run.ctx.state.picked).toBe(b.id);
    expect(allHandles(run.screen).every((x) => x.visible)).toBe(true);
    // Half of the 60 wide picture to the right of where it was dropped, so the handles moved over
    // from A.
    expect(h(run, 'ResizeHandle').x).toBeCloseTo(b.x + 30, 6);
    // Touched and let go, an item is dropped where it lay: selected, and the selection stands.
    await tap(run, { x: 120, y: 240 });
    expect(run.ctx.state.picked).toBe(a.id);
    // A point on neither picture: A ends at y 270 and B, after its drag, begins at x 210.
    await tap(run, { x: 60, y: 330 });
    expect([run.ctx.state.picked, run.ctx.state.UID, run.ctx.state.UIDold]).toEqual([-1, -1, -1]);
    expect(allHandles(run.screen).some((x) => x.visible)).toBe(false);
    expect(run.screen.named('CropToolButton').some((x) => x.onScreen)).toBe(true);
    expect(run.screen.named('PanelToggle')[0]!.angle).toBe(90);
  });

  it('deletes the selected text on a tap of its delete handle, and parks the handles', async () => {
    const run = await editor();
    const keep = text(run, 100, 220, 80, 40);
    const gone = text(run, 220, 300, 80, 40);
    select(run, gone);
    // The two texts do not overlap, so the tap at the corner of `gone` cannot land on `keep`.
    await tap(run, middle(h(run, 'DeleteHandle')));
    expect(gone.destroyed).toBe(true);
    expect(keep.destroyed).toBe(false);
    expect(run.ctx.state.picked).toBe(-1);
    // The handles have to be both hidden and moved away, since either one alone could leave
    // something behind at the place of the deleted text.
    expect(allHandles(run.screen).every((x) => x.y === HANDLES_PARKED_Y && !x.visible)).toBe(true);
  });
});
