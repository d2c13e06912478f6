/*
 * Drives a TouchInput over a Stage on a virtual clock, calling it as the host would and checking
 * the events and answers that come out. The shared setup joins runtime, stage and input, and its
 * listeners write what fires into one log in order of arrival. Tests then compare that log, or ask
 * the input directly about fingers, positions, speed and drags between frames. The tests of
 * touches on controls build a stage of their own, because they need a layer that covers those
 * beneath it.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../../src/platform/controls/button';
import { type FingerEvent, TouchInput } from '../../src/platform/input/touch-input';
import type { Rect } from '../../src/platform/scene/geometry';
import { SceneObject } from '../../src/platform/scene/scene-object';
import type { Screen } from '../../src/platform/scene/screen';
import { Stage } from '../../src/platform/scene/stage';
import { virtualRuntime } from './runtime-harness';

/**
 * Builds a new runtime, stage and input on each call, so finger ids, pending double taps and log
 * entries do not carry over from one test to the next.
 */
function setup() {
  const rt = virtualRuntime();
  const stage = new Stage(rt);
  stage.register({
    name: 's',
    layers: [{ name: 'photo', zooms: true, scrolls: true }, { name: 'items' }, { name: 'top' }],
  });
  stage.enter('s');
  const input = new TouchInput(rt, stage);
  // Holds a screen only because the stage was entered above; the assertion relies on that order.
  const screen = stage.current!;
  const log: string[] = [];
  const taps: FingerEvent[] = [];
  for (const type of ['start', 'end', 'tap', 'doubletap'] as const) {
    // Entries read like `tap:1`, the event type and then the finger id. Tap events are also kept
    // whole, so a test can ask `on(...)` of them afterwards.
    input.on(type, (ev) => {
      log.push(`${type}:${ev.id}`);
      if (type === 'tap') taps.push(ev);
    });
  }
  // Positions are the middle of an object: the default 50 x 50 box put at (100, 100) reaches from
  // 75 to 125 on both axes. Of two objects on one layer, the one put later lies on top.
  const put = (layer: string, name: string, x: number, y: number, w = 50, h = 50) => {
    const o = screen.add(layer, new SceneObject(name, w, h));
    o.setPosition(x, y);
    return o;
  };
  /** Each host call is delivered at the next frame. */
  const down = async (id: number, x: number, y: number) => {
    input.down(id, x, y);
    await rt.frame();
  };
  const move = async (id: number, x: number, y: number) => {
    input.move(id, x, y);
    await rt.frame();
  };
  const up = async (id: number, x: number, y: number) => {
    input.up(id, x, y);
    await rt.frame();
  };
  // Spans two frames, one for the touch and one for the lift. The id comes last because most
  // callers leave it at 1.
  const tap = async (x: number, y: number, id = 1) => {
    await down(id, x, y);
    await up(id, x, y);
  };
  return { rt, stage, screen, input, log, taps, put, down, move, up, tap };
}

describe('taps', () => {
  // Columns are the label, the seconds held, the offsets visited and whether a tap is due. What
  // counts is the farthest the finger strayed, not where it ended: (6, 5) is about 7.8 units away
  // and still a tap, while 15 units spoils it even after coming back.
  it.each<[string, number, [number, number][], boolean]>([
    ['a short still touch', 0.1, [[0, 0]], true],
    ['a touch held too long', 0.4, [[0, 0]], false],
    ['a touch that slid 12 units', 0.1, [[12, 0]], false],
    [
      'a touch that wobbled 8 units and came back',
      0.1,
      [
        [6, 5],
        [0, 0],
      ],
      true,
    ],
    [
      'a touch that strayed 15 units and came back',
      0.1,
      [
        [15, 0],
        [0, 0],
      ],
      false,
    ],
  ])('%s', async (_label, hold, path, isTap) => {
    const t = setup();
    await t.down(1, 100, 100);
    // Offsets are measured from the starting point (100, 100), not from the step before, so [0, 0]
    // brings the finger back to where it began.
    for (const [dx, dy] of path) await t.move(1, 100 + dx, 100 + dy);
    await t.rt.advance(hold);
    // Every case moves at least once.
    const last = path[path.length - 1]!;
    // Lifting at the last point visited keeps the lift from adding a movement of its own.
    await t.up(1, 100 + last[0], 100 + last[1]);
    expect(t.log.includes('tap:1')).toBe(isTap);
    expect(t.log[0]).toBe('start:1');
    expect(t.log).toContain('end:1');
  });

  it('never taps on a cancelled touch', async () => {
    const t = setup();
    await t.down(1, 100, 100);
    // A cancel ends the touch like a lift, with an `end` event and the finger no longer counted,
    // but this short still touch would have been a tap had it been lifted.
    t.input.cancel(1);
    await t.rt.frame();
    expect(t.log).toEqual(['start:1', 'end:1']);
    expect(t.input.count).toBe(0);
  });

  it.each([
    ['two taps close in time and place', 0.1, 5, 1],
    ['a second tap too late', 0.5, 5, 0],
    ['a second tap too far away', 0.1, 40, 0],
  ])('double tap: %s', async (_label, gap, dx, doubles) => {
    const t = setup();
    await t.tap(100, 100);
    await t.rt.advance(gap);
    // The second tap uses another finger id, so pairing goes by time and place and not by id.
    await t.tap(100 + dx, 100, 2);
    expect(t.log.filter((e) => e.startsWith('doubletap'))).toHaveLength(doubles);
    // `doubletap` does not begin with `tap`, so this counts plain taps only. Both are reported
    // even when the second one also completes a double tap.
    expect(t.log.filter((e) => e.startsWith('tap'))).toHaveLength(2);
  });

  it('starts a new pair after a double tap', async () => {
    const t = setup();
    // The third tap lies close to the second, yet gives no double tap, because a completed pair is
    // used up. Without that the log would also hold `doubletap:3`.
    for (let i = 0; i < 4; i++) await t.tap(100, 100, i + 1);
    expect(t.log.filter((e) => e.startsWith('doubletap'))).toEqual(['doubletap:2', 'doubletap:4']);
  });

  it("reports what the tap is on, in each object's own layer coordinates", async () => {
    const t = setup();
    t.screen.zoom = 2;
    const onPhoto = t.put('photo', 'P', 190, 320, 10, 10); // shown at (200, 320), 20 x 20
    const fixed = t.put('items', 'F', 190, 320, 10, 10);
    // With zoom 2 around the screen's middle (180, 320), x 205 is 180 + 25 / 2 = 192.5 on the
    // photo layer, inside P's 185 to 195. On the unzoomed items layer it stays 205, outside the
    // same range.
    await t.tap(205, 320);
    expect(t.taps[0]?.on(onPhoto)).toBe(true);
    expect(t.taps[0]?.on(fixed)).toBe(false);
  });
});

describe('finger on object', () => {
  it('uses the rotated box and only visible objects on visible layers', async () => {
    const t = setup();
    const bar = t.put('items', 'Bar', 200, 300, 100, 20);
    bar.angle = 90; // now 20 wide and 100 tall
    // The turned bar reaches from 190 to 210 in x and from 250 to 350 in y. Unturned it would end
    // at y 310, so a hit at y 340 shows that the angle is used.
    await t.down(1, 200, 340);
    expect(t.input.isFingerOn(bar)).toBe(true);
    await t.move(1, 240, 300); // inside the unrotated box, outside the turned one
    expect(t.input.isFingerOn(bar)).toBe(false);
    await t.move(1, 200, 300);
    expect(t.input.isFingerOn(bar)).toBe(true);
    // No frame is stepped between these changes and the checks: visibility of object and layer is
    // looked up when the question is asked.
    bar.visible = false;
    expect(t.input.isFingerOn(bar)).toBe(false);
    bar.visible = true;
    t.screen.layer('items').visible = false;
    expect(t.input.isFingerOn(bar)).toBe(false);
  });

  it('still counts the lifting finger during its end event, and not after', async () => {
    const t = setup();
    const box = t.put('items', 'Box', 100, 100);
    const seen: boolean[] = [];
    // Asks from inside the listener, because a handler of `end` must still be able to tell which
    // object the finger was lifted from.
    t.input.on('end', () => seen.push(t.input.isFingerOn(box)));
    await t.tap(100, 100);
    expect(seen).toEqual([true]);
    expect(t.input.isFingerOn(box)).toBe(false);
  });
});

describe('positions per layer', () => {
  it('gives the n-th finger in the coordinates of a zoomed, scrolled layer', async () => {
    const t = setup();
    t.screen.zoom = 2;
    t.screen.scrollX = 200;
    t.screen.scrollY = 300;
    // The ids 7 and 9 differ from the finger positions 0 and 1 on purpose: `positionOn` counts
    // fingers from 0 in the order they came down.
    await t.down(7, 100, 100);
    await t.down(9, 280, 320);
    expect(t.input.count).toBe(2);
    // The scroll is the layer point shown at the screen's middle (180, 320), so x is 200 + (280 -
    // 180) / 2 = 250 and y is 300 + (320 - 320) / 2 = 300.
    expect(t.input.positionOn(t.screen.layer('photo'), 1)).toEqual({ x: 250, y: 300 });
    expect(t.input.positionOn(t.screen.layer('items'), 1)).toEqual({ x: 280, y: 320 });
    expect(t.input.positionOn(t.screen.layer('items'))).toEqual({ x: 100, y: 100 });
    // Only two fingers are down, so index 2 has no position and gives null instead of a stale or
    // zero point.
    expect(t.input.positionOn(t.screen.layer('items'), 2)).toBeNull();
    await t.up(7, 100, 100);
    // The second finger is now the first.
    expect(t.input.positionOn(t.screen.layer('photo'))).toEqual({ x: 250, y: 300 });
    expect(t.input.touches.map((f) => f.id)).toEqual([9]);
  });
});

describe('speed and direction of the first finger', () => {
  it('measures a steady movement and falls to 0 when the finger rests', async () => {
    const t = setup();
    await t.down(1, 0, 0);
    for (let i = 1; i <= 12; i++) await t.move(1, 6 * i, 8 * i); // 10 units a frame
    // 10 units a frame at 60 frames a second make 600 units a second. The direction is in degrees,
    // atan2(8, 6) = 53.13, and y grows downwards.
    expect(t.input.speed).toBeCloseTo(600, 0);
    expect(t.input.direction).toBeCloseTo(53.13, 1);
    await t.rt.advance(0.2);
    expect(t.input.speed).toBe(0);
    // The direction is that of the last movement.
    expect(t.input.direction).toBeCloseTo(53.13, 1);
  });

  it('follows only the first finger still down', async () => {
    const t = setup();
    await t.down(1, 100, 100);
    await t.down(2, 200, 200);
    for (let i = 1; i <= 10; i++) await t.move(2, 200 - 5 * i, 200);
    // The second finger is moving, but the first one rests, and only that one is measured.
    expect(t.input.speed).toBe(0);
    await t.up(1, 100, 100);
    // Once finger 1 is lifted, finger 2 takes its place. Its 5 units a frame to the left come to
    // 300 units a second at 180 degrees.
    for (let i = 11; i <= 20; i++) await t.move(2, 200 - 5 * i, 200);
    expect(t.input.speed).toBeCloseTo(300, 0);
    expect(t.input.direction).toBeCloseTo(180, 5);
  });
});

describe('drag and drop', () => {
  // Separate from the log in setup, so that drag tests see only the drag events and the names of
  // their objects.
  function dragLog(t: ReturnType<typeof setup>) {
    const log: string[] = [];
    t.input.on('dragstart', (e) => log.push(`dragstart:${e.obj.name}`));
    t.input.on('drop', (e) => log.push(`drop:${e.obj.name}`));
    return log;
  }

  it('picks the topmost draggable, visible object: top layer first, then top of the stacking', async () => {
    const t = setup();
    const log = dragLog(t);
    const low = t.put('items', 'Low', 100, 100, 80, 80);
    const high = t.put('items', 'High', 100, 100);
    const cover = t.put('items', 'Cover', 100, 100, 100, 100); // not draggable: does not block
    const hidden = t.put('top', 'Hidden', 100, 100);
    const other = t.put('top', 'Other', 300, 300);
    for (const o of [low, high, hidden, other]) o.draggable = true;
    hidden.visible = false;
    await t.down(1, 100, 100);
    // High was added after Low and so lies above it. Hidden is on a higher layer but cannot be
    // seen, and Cover lies above both but cannot be dragged, so neither is picked.
    expect(t.input.dragged).toEqual([high]);
    // A second finger on the same spot does not drag the same object again; it takes the next one.
    await t.down(2, 105, 105);
    expect(t.input.dragged).toEqual([high, low]);
    await t.down(3, 300, 300);
    expect(t.input.dragged).toContain(other);
    await t.up(1, 100, 100);
    expect(log).toEqual(['dragstart:High', 'dragstart:Low', 'dragstart:Other', 'drop:High']);
    expect(cover.x).toBe(100);
  });

  const bounded: Rect = { left: 0, top: 0, right: 120, bottom: 150 };
  // The left edge lies beyond the right one, which leaves no allowed x at all. The object then
  // keeps its x of 100 while y still follows the finger to 180.
  const emptyInX: Rect = { left: 200, top: 0, right: 100, bottom: 1000 };
  it.each([
    ['both axes', 'both', undefined, 140, 180],
    ['x only', 'x', undefined, 140, 100],
    ['y only', 'y', undefined, 100, 180],
    ['bounded', 'both', bounded, 120, 150],
    ['bounds empty in x', 'both', emptyInX, 100, 180],
  ] as const)('keeps the grab offset: %s', async (_label, axes, bounds, x, y) => {
    const t = setup();
    const o = t.put('items', 'O', 100, 100, 60, 60);
    o.draggable = true;
    o.dragAxes = axes;
    o.dragBounds = bounds;
    // Grabbing at (110, 105) an object at (100, 100) fixes an offset of (10, 5). The last finger
    // point (150, 185) therefore puts it at (140, 180), before axes and bounds apply. Bounds limit
    // the object's position, not its edges: it stops at exactly (120, 150).
    await t.down(1, 110, 105);
    await t.move(1, 130, 150);
    await t.move(1, 150, 185);
    expect([o.x, o.y]).toEqual([x, y]);
  });

  it('moves in layer units on a zoomed layer', async () => {
    const t = setup();
    t.screen.zoom = 2;
    const o = t.put('photo', 'O', 180, 320, 20, 20);
    o.draggable = true;
    await t.down(1, 185, 320);
    // On the layer the finger goes from (182.5, 320) to (202.5, 310), because zoom 2 halves screen
    // distances. The object moves by the same (20, -10).
    await t.move(1, 225, 300);
    expect([o.x, o.y]).toEqual([200, 310]);
  });

  it('ends the drag without a drop when dragging is switched off', async () => {
    const t = setup();
    const log = dragLog(t);
    const o = t.put('items', 'O', 100, 100);
    o.draggable = true;
    await t.down(1, 100, 100);
    await t.move(1, 110, 100);
    o.draggable = false;
    await t.rt.frame();
    expect(t.input.isDragging(o)).toBe(false);
    // Switching it back on in the middle of the touch does not resume the drag, which begins only
    // when a finger comes down. The later move leaves x at 110.
    o.draggable = true;
    await t.move(1, 150, 100);
    await t.up(1, 150, 100);
    expect(o.x).toBe(110);
    expect(log).toEqual(['dragstart:O']);
  });

  it('drops before the touch ends and before the tap', async () => {
    const t = setup();
    const o = t.put('items', 'O', 100, 100);
    o.draggable = true;
    const order: string[] = [];
    t.input.on('drop', () => order.push('drop'));
    t.input.on('end', () => order.push('end'));
    t.input.on('tap', () => order.push('tap'));
    await t.tap(100, 100);
    expect(order).toEqual(['drop', 'end', 'tap']);
  });
});

describe('a touch that starts on a control', () => {
  /** An item under whatever `cover` lays over it, on a screen whose top layer is the app's panels. */
  async function touchThrough(cover: (screen: Screen) => SceneObject | null) {
    const rt = virtualRuntime();
    const stage = new Stage(rt);
    stage.register({ name: 's', layers: [{ name: 'items' }, { name: 'plain' }, { name: 'panel', covers: true }] });
    stage.enter('s');
    const input = new TouchInput(rt, stage);
    const screen = stage.current!;
    const item = screen.add('items', new SceneObject('Item', 80, 80));
    item.setPosition(100, 100);
    item.draggable = true;
    // Added after the item. Null stands for a case in which nothing lies over it.
    const over = cover(screen);
    const seen = { picked: false, tapOnItem: false, tapOnCover: false, fingerOnItem: false };
    input.on('dragstart', () => {
      seen.picked = true;
    });
    input.on('tap', (ev) => {
      seen.tapOnItem = ev.on(item);
      seen.tapOnCover = over !== null && ev.on(over);
    });
    input.down(1, 100, 100);
    await rt.frame();
    // Has to be read before the lift, since a finger that has gone is on nothing.
    seen.fingerOnItem = input.isFingerOn(item);
    input.up(1, 100, 100);
    await rt.frame();
    return seen;
  }

  // Puts the object over the item at the touched point. `set` runs before the object joins the
  // layer, so a case can hide it, fade it or change its layer first.
  const at = <T extends SceneObject>(screen: Screen, layer: string, obj: T, set: (o: T) => void = () => {}): T => {
    obj.setPosition(100, 100);
    set(obj);
    return screen.add(layer, obj);
  };
  const button = () => new Button('B', 'Italic', 32, 32);
  // A plain object, not a control: it keeps a touch only on the layer registered with `covers`,
  // while a button does so on an ordinary layer too.
  const bar = () => new SceneObject('Bar', 40, 300);

  it.each([
    { label: 'a shown button, on any layer', cover: (s: Screen) => at(s, 'plain', button()), keeps: true },
    { label: "a drawn bar on the panels' layer", cover: (s: Screen) => at(s, 'panel', bar()), keeps: true },
    {
      label: 'a hidden button',
      cover: (s: Screen) =>
        at(s, 'plain', button(), (b) => {
          b.visible = false;
        }),
      keeps: false,
    },
    {
      label: 'a button on a hidden layer',
      cover: (s: Screen) =>
        at(s, 'plain', button(), () => {
          s.layer('plain').visible = false;
        }),
      keeps: false,
    },
    {
      label: 'an empty status line that lets touches through',
      cover: (s: Screen) =>
        at(s, 'plain', button(), (b) => {
          b.touchThrough = true;
        }),
      keeps: false,
    },
    {
      label: "a bar on the panels' layer at opacity 0",
      cover: (s: Screen) =>
        at(s, 'panel', bar(), (b) => {
          b.opacity = 0;
        }),
      keeps: false,
    },
    {
      label: 'a dimming bar that lets touches through',
      cover: (s: Screen) =>
        at(s, 'panel', bar(), (b) => {
          b.touchThrough = true;
        }),
      keeps: false,
    },
    {
      label: 'a drawn object on a layer that does not cover',
      cover: (s: Screen) => at(s, 'plain', bar()),
      keeps: false,
    },
    { label: 'nothing', cover: () => null, keeps: false },
  ])('under $label, the touch is kept from the item beneath: $keeps', async ({ cover, keeps }) => {
    // The hit on the cover is split off because it is checked only where the cover keeps the
    // touch. The other three results must agree with one another.
    const { tapOnCover, ...item } = await touchThrough(cover);
    expect(item).toEqual({ picked: !keeps, tapOnItem: !keeps, fingerOnItem: !keeps });
    // What keeps the touch takes it itself.
    if (keeps) expect(tapOnCover).toBe(true);
  });
});
