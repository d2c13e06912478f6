// Strips and lists under a finger and gliding on after it: the glide's figures at any frame rate, the stop speed,
// the edge return, the hand-over between strips and lists on `Work`, and lists that hold only the lines in view.

import { describe, expect, it } from 'vitest';
import { call } from '../../src/model/named-functions';
import { ListView } from '../../src/platform/controls/list-view';
import { TouchInput } from '../../src/platform/input/touch-input';
import { FRAME } from '../../src/platform/runtime/runtime';
import { SceneObject } from '../../src/platform/scene/scene-object';
import { Stage } from '../../src/platform/scene/stage';
import { ListElement } from '../../src/platform/web/dom-list';
import { GLIDE_FACTOR, installScrolling } from '../../src/ui/scrolling/scroll-glide';
import { virtualRuntime } from './runtime-harness';
import { bootWork } from './work-fixture';

/** A bare screen with one wide strip and one 394-line list on a fixed layer, their glide, and a finger. */
function setup(fps = 60) {
  const rt = virtualRuntime();
  const stage = new Stage(rt);
  stage.register({ name: 's', layers: [{ name: 'G' }] });
  stage.enter('s');
  const screen = stage.current!;
  const input = new TouchInput(rt, stage);
  const strip = screen.add('G', new SceneObject('Strip', 5000, 40));
  strip.originX = 0;
  strip.originY = 0;
  strip.setPosition(-2000, 300);
  const list = screen.add('G', new ListView('List', 'List', 340, 90, 50));
  list.setPosition(180, 593);
  list.count = 394;
  list.scrollOffset = 5000;
  const glide = installScrolling(screen, input, { strips: () => [strip], lists: () => [list] });
  screen.own(input.gestures.use((f) => glide.holdUnder(f)));
  const frame = () => rt.frame(1 / fps);
  /** A finger from (x, y) moving at `speed` units per second along x for `seconds`, then lifted where it is. */
  const fling = async (x: number, y: number, speed: number, seconds = 0.25, restFrames = 0) => {
    const n = Math.round(seconds * fps);
    input.down(1, x, y);
    await frame();
    for (let i = 1; i <= n; i++) {
      input.move(1, x + (speed * i) / fps, y);
      await frame();
    }
    for (let i = 0; i < restFrames; i++) await frame();
    input.up(1, x + (speed * n) / fps, y);
  };
  /** Frames until both speeds are 0; how many frames the glide moved `read` and how far. */
  const glideOut = async (read: () => number) => {
    const from = read();
    let moving = 0;
    for (let i = 0; i < 20 * fps; i++) {
      const before = read();
      await frame();
      if (read() !== before) moving++;
      if (glide.state.dSpeed === 0 && glide.state.PrevSpeed === 0) break;
    }
    return { frames: moving, distance: read() - from };
  };
  return { rt, screen, input, strip, list, glide, frame, fling, glideOut };
}

describe('a fling at 1000 units per second', () => {
  it.each([
    // kind, frame rate, frames the glide moves (55 at 60 fps, as long in time at the others)
    ['strip', 60, 55],
    ['strip', 120, 110],
    ['strip', 30, 28],
    ['list', 60, 55],
    ['list', 120, 110],
  ] as const)('a %s at %i fps glides %i frames, as far as at 60 fps', async (kind, fps, frames) => {
    const t = setup(fps);
    const at60 = setup(60);
    const run = async (s: ReturnType<typeof setup>) => {
      // A strip is flung right, a list left: each glides into its room.
      if (kind === 'strip') {
        await s.fling(20, 320, 1000);
        return s.glideOut(() => s.strip.x);
      }
      await s.fling(300, 550, -1000);
      return s.glideOut(() => s.list.scrollOffset);
    };
    const got = await run(t);
    const ref = await run(at60);
    expect(got.frames).toBe(frames);
    // About 139 units for a strip, 1.1 times as far for a list.
    expect(ref.distance).toBeCloseTo(kind === 'strip' ? 139 : 139 * 1.1, -0.5);
    expect(Math.abs(got.distance - ref.distance)).toBeLessThan(fps === 30 ? 0.05 : 1e-6);
  });

  it('decays the speed by 0.893025 each frame at 60 fps and carries the strip by the new speed over the frame', async () => {
    const t = setup();
    await t.fling(20, 320, 1000);
    await t.frame(); // the lift, then the first frame of the glide
    let speed = t.glide.state.PrevSpeed;
    for (let i = 0; i < 10; i++) {
      const x = t.strip.x;
      await t.frame();
      speed *= GLIDE_FACTOR;
      expect(t.glide.state.dSpeed).toBe(speed);
      expect(t.strip.x - x).toBeCloseTo(speed * FRAME, 12);
    }
  });
});

describe('the finger a strip follows', () => {
  it('is its own, even while an earlier finger rests elsewhere', async () => {
    const t = setup();
    t.input.down(9, 180, 100);
    await t.frame();
    expect(t.input.gestures.active).toBeNull();
    const x = t.strip.x;
    await t.fling(20, 320, 600, 0.2, 10);
    expect(t.input.gestures.active?.name).toBe('strip');
    expect(t.input.speed).toBe(0);
    expect(t.strip.x - x).toBeGreaterThanOrEqual(120);
  });
});

describe('the stop speed', () => {
  /** The float nearest 2 / 0.893025 whose product with the factor is exactly 2, and the next one above it. */
  function startsReaching2(): [number, number] {
    let p = 2 / GLIDE_FACTOR;
    while (p * GLIDE_FACTOR > 2) p -= Number.EPSILON;
    while (p * GLIDE_FACTOR < 2) p += Number.EPSILON;
    expect(p * GLIDE_FACTOR).toBe(2);
    let above = p;
    while (above * GLIDE_FACTOR <= 2) above += Number.EPSILON;
    return [p, above];
  }

  it.each([
    ['exactly 2 counts as stopped', 0, 0],
    ['just above 2 glides on', 1, 1],
  ] as const)('a glide whose speed falls to %s', async (_label, which, movesAfter) => {
    const t = setup();
    const start = startsReaching2()[which];
    Object.assign(t.glide.state, { UIDslider: t.strip.id, PrevSpeed: start, dSpeed: start, dangle: 0 });
    const x = t.strip.x;
    await t.frame();
    expect(t.strip.x).toBeGreaterThan(x);
    expect(t.glide.state.PrevSpeed > 0).toBe(movesAfter > 0);
    const y = t.strip.x;
    await t.frame();
    expect(t.strip.x > y).toBe(movesAfter > 0);
  });
});

describe('the edges of a strip', () => {
  it.each([
    [60, 10],
    [120, 5],
    [30, 20],
  ])(
    'a strip let go with its right edge inside comes back %i fps: 10 on the lift, then %i a frame',
    async (fps, perFrame) => {
      const t = setup(fps);
      t.strip.width = 600;
      t.strip.x = -200; // right edge at 400
      // Pulled 150 to the left and held still for a while: while held it stays past the edge.
      await t.fling(100, 320, -600, 0.25, fps);
      const held = t.strip.bbox.right;
      expect(held).toBeLessThan(359 - 60);
      const path: number[] = [];
      for (let i = 0; i < 40; i++) {
        await t.frame();
        path.push(t.strip.x);
      }
      // The lift's own frame brings 10 and a frame's worth; each further frame one frame's worth, until outside.
      const rightEdges = path.map((x) => x + 600);
      expect(rightEdges[0]).toBeCloseTo(held + 10 + perFrame, 9);
      const last = rightEdges.findIndex((r) => r > 359);
      for (let i = 1; i <= last; i++) expect(rightEdges[i]! - rightEdges[i - 1]!).toBeCloseTo(perFrame, 9);
      expect(new Set(rightEdges.slice(last))).toEqual(new Set([rightEdges[last]]));
      expect(rightEdges[last]).toBeLessThanOrEqual(359 + perFrame);
      expect([t.glide.state.dSpeed, t.glide.state.PrevSpeed]).toEqual([0, 0]);
    },
  );

  it('leaves a strip narrower than the screen where it lies inside both edges', async () => {
    const t = setup();
    t.strip.width = 200;
    t.strip.x = 80;
    await t.fling(100, 320, 300, 0.1);
    const x = t.strip.x;
    for (let i = 0; i < 10; i++) await t.frame();
    expect(t.strip.x).toBe(x);
  });
});

describe('on Work', () => {
  async function work() {
    const run = await bootWork();
    const { screen, ctx } = run;
    call(screen, 'imoji', 'show');
    const list = screen.named('StickerList')[0] as ListView;
    const palette = screen.named('QuickPalette')[0]!;
    // Drawn 1200 wide and put above the list, so that both can be touched.
    palette.setSize(1200, 38);
    palette.setPosition(-400, 400);
    await run.advance(0.1);
    const { input } = ctx;
    const frame = () => ctx.runtime.frame(FRAME);
    const drag = async (x: number, y: number, dx: number, frames: number, lift = true) => {
      input.down(1, x, y);
      await frame();
      for (let i = 1; i <= frames; i++) {
        input.move(1, x + (dx * i) / frames, y);
        await frame();
      }
      if (lift) input.up(1, x + dx, y);
    };
    return { ...run, list, palette, input, frame, drag };
  }

  it('holds a strip or a list under the first finger, and an item still drags', async () => {
    const w = await work();
    const states: (string | null)[] = [];
    for (const [x, y] of [
      [100, 419],
      [100, 550],
      [180, 250],
    ] as const) {
      w.input.down(1, x, y);
      await w.frame();
      states.push(w.input.gestures.active?.name ?? null);
      w.input.up(1, x, y);
      await w.frame();
    }
    expect(states).toEqual(['strip', 'list', null]);
  });

  it("moves a list with the finger, and a strip by the x part of the finger's speed even off the strip", async () => {
    const w = await work();
    const offset = w.list.scrollOffset;
    await w.drag(300, 550, -120, 12, false);
    expect(w.list.scrollOffset - offset).toBeCloseTo(120, 9);
    w.input.up(1, 180, 550);
    await w.frame();
    /** Where the strip ends after the finger slid 10 along x and `dy` along y a frame for 12 frames, then rested. */
    const slide = async (dy: number) => {
      w.palette.x = -400;
      w.input.down(1, 100, 419);
      await w.frame();
      for (let i = 1; i <= 12; i++) {
        w.input.move(1, 100 + 10 * i, 419 + dy * i);
        await w.frame();
      }
      for (let i = 0; i < 8; i++) await w.frame();
      const name = w.input.gestures.active?.name;
      w.input.up(1, 220, 419 + 12 * dy);
      await w.frame();
      return { moved: w.palette.x + 400, y: w.palette.y, name };
    };
    const straight = await slide(0);
    // Off the 38-high strip by the third frame, the finger still holds it.
    const wandering = await slide(5);
    expect(wandering.name).toBe('strip');
    expect(wandering.moved).toBeCloseTo(straight.moved, 9);
    expect(wandering.y).toBe(400);
    // The finger's speed is averaged over a tenth of a second, so the strip runs on a little after it stops.
    expect(straight.moved).toBeGreaterThanOrEqual(120);
    expect(straight.moved).toBeLessThan(120 + 0.05 * 600);
  });

  it("touching the list during the strip's glide stops the strip at once, and the list takes the glide", async () => {
    const w = await work();
    await w.drag(100, 419, 150, 9);
    await w.frame();
    await w.frame();
    expect(w.input.gestures.active).toBeNull();
    const gliding = w.palette.x;
    await w.frame();
    expect(w.palette.x).toBeGreaterThan(gliding);
    w.input.down(1, 200, 550);
    await w.frame();
    const stopped = w.palette.x;
    expect(w.ctx.input.gestures.active?.name).toBe('list');
    for (let i = 0; i < 5; i++) await w.frame();
    w.input.up(1, 200, 550);
    for (let i = 0; i < 30; i++) await w.frame();
    expect(w.palette.x).toBe(stopped);
    // And the other way: a fling of the list, then a touch on the strip.
    await w.drag(300, 550, -150, 9);
    await w.frame();
    await w.frame();
    const listGliding = w.list.scrollOffset;
    await w.frame();
    expect(w.list.scrollOffset).toBeGreaterThan(listGliding);
    w.input.down(1, 100, 419);
    await w.frame();
    const listStopped = w.list.scrollOffset;
    w.input.up(1, 100, 419);
    for (let i = 0; i < 30; i++) await w.frame();
    expect(w.list.scrollOffset).toBe(listStopped);
  });
});

/** Just enough of a document for a list's DOM: elements with attributes, styles and children. */
class FakeElement {
  readonly children: FakeElement[] = [];
  parent: FakeElement | null = null;
  readonly attrs = new Map<string, string>();
  readonly style: Record<string, string> & { setProperty(p: string, v: string): void };
  dir = '';
  textContent = '';
  constructor(readonly tagName: string) {
    const style = {} as Record<string, string> & { setProperty(p: string, v: string): void };
    style.setProperty = (p, v) => {
      style[p] = v;
    };
    this.style = style;
  }
  setAttribute(n: string, v: string) {
    this.attrs.set(n, v);
  }
  getAttribute(n: string) {
    return this.attrs.get(n) ?? null;
  }
  hasAttribute(n: string) {
    return this.attrs.has(n);
  }
  removeAttribute(n: string) {
    this.attrs.delete(n);
  }
  addEventListener() {}
  append(...els: FakeElement[]) {
    for (const el of els) {
      el.parent = this;
      this.children.push(el);
    }
  }
  remove() {
    if (this.parent) this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
}

describe('a lazily filled list', () => {
  it('has only the lines in view in its DOM and as attached objects, wherever it is scrolled or flung', async () => {
    const run = await bootWork();
    const { screen, ctx } = run;
    call(screen, 'imoji', 'show');
    const list = screen.named('StickerList')[0] as ListView;
    // Two thumbnails per line, as the catalogue makes them.
    list.on('lineshown', (i, p) => {
      for (const dy of [0, 50]) {
        const thumb = screen.add('G', new SceneObject('ListThumb', 40, 40));
        thumb.setPosition(p.x, p.y + dy);
        list.attach(thumb, i);
      }
    });
    list.refresh();
    const doc = { createElement: (tag: string) => new FakeElement(tag) } as unknown as Document;
    const view = new ListElement(list, doc, () => undefined);
    const root = view.el as unknown as FakeElement;
    const perView = Math.ceil(Math.abs(list.width) / list.lineHeight) + 1;
    const check = () => {
      view.sync();
      const inView = list.linesInView().map((l) => l.index);
      const first = Math.floor(list.scrollOffset / list.lineHeight);
      expect(inView[0]).toBe(first);
      expect(inView.length).toBeLessThanOrEqual(perView);
      expect(root.children.map((c) => Number(c.getAttribute('data-index')))).toEqual(inView);
      expect(screen.named('ListThumb').length).toBe(2 * inView.length);
    };
    expect(list.count).toBe(394);
    check();
    for (const offset of [1000, 7777.7, 1e9, 0]) {
      list.scrollOffset = offset;
      check();
    }
    const { input } = ctx;
    input.down(1, 300, 550);
    for (let i = 1; i <= 10; i++) {
      input.move(1, 300 - 25 * i, 550);
      await ctx.runtime.frame(FRAME);
      check();
    }
    input.up(1, 50, 550);
    for (let i = 0; i < 60; i++) {
      await ctx.runtime.frame(FRAME);
      check();
    }
    expect(list.scrollOffset).toBeGreaterThan(400);
  });
});
