// The sticker and shape catalogues on `Work`: the thumbnails of the lines in view, the category tabs, taps on
// thumbnails, release-then-destroy on the virtual clock, and fifty open-scroll-close cycles leaving nothing.

import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installCatalogues } from '../../src/catalogue/catalogue';
import type { ListThumb, ShapeThumb, Thumbnail } from '../../src/catalogue/thumbnails';
import { call, define } from '../../src/model/named-functions';
import type { Button } from '../../src/platform/controls/button';
import { Control } from '../../src/platform/controls/control';
import type { ListView } from '../../src/platform/controls/list-view';
import { type DecodedPicture, type GfxBackend, setGfx } from '../../src/platform/gfx/backend';
import { nodeGfx } from '../../src/platform/node/gfx-node';
import { FRAME } from '../../src/platform/runtime/runtime';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { ListElement } from '../../src/platform/web/dom-list';
import { bootWork, until, type WorkRun } from './work-fixture';

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

/** While set, every decode waits for it: pictures held on their way. */
let hold: Promise<void> | null = null;
/** Canvases the back end has made, and pictures it was asked for. */
let canvasesMade = 0;
/**
 * These counters are never set back to zero, so a test has to note their values first and compare
 * the difference.
 */
let decodesAsked = 0;

/**
 * The Skia back end reading the app's own asset addresses from public/. Each picture is decoded once and
 * handed out again, as the browser's cache would serve the file.
 */
function assetGfx(): GfxBackend {
  const base = nodeGfx();
  const decoded = new Map<string, Promise<DecodedPicture>>();
  // Everything but the two methods below comes unchanged from the Node back end.
  return {
    ...base,
    createCanvas(w, h) {
      canvasesMade++;
      return base.createCanvas(w, h);
    },
    async decode(src, limits) {
      // Counted before the wait and the lookup, so this is the number of requests; a picture
      // handed out again counts too.
      decodesAsked++;
      // `hold` is read once per request. A request already waiting stays with its promise even
      // after `hold` has been set back to null, until that promise resolves.
      if (hold) await hold;
      // Only the app's own relative addresses are mapped to the folder on disk. Bytes and other
      // addresses go straight to the base back end.
      if (typeof src !== 'string' || !src.startsWith('assets/')) return base.decode(src, limits);
      // The limits are part of the key, because one file decoded at two sizes gives two different
      // pictures.
      const key = `${src} ${JSON.stringify(limits ?? {})}`;
      // The promise itself is stored, not its result, so requests that come in while the first is
      // still decoding share that one decode.
      if (!decoded.has(key)) decoded.set(key, base.decode(join(PUBLIC, src), limits));
      return decoded.get(key)!;
    },
  };
}

async function boot(): Promise<WorkRun & { list: ListView; shapes: ListView; frame(): Promise<void> }> {
  const run = await bootWork({ parts: [installCatalogues] });
  // Every boot installs a new back end with an empty picture cache, so no test depends on pictures
  // decoded in an earlier one.
  setGfx(assetGfx());
  const list = run.screen.named('StickerList')[0] as ListView;
  const shapes = run.screen.named('ShapeList')[0] as ListView;
  return { ...run, list, shapes, frame: () => run.ctx.runtime.frame(FRAME) };
}

type Run = Awaited<ReturnType<typeof boot>>;

/**
 * Includes thumbnails that have been released but not yet destroyed, which is what the tests about
 * their end need. Use `showing` for those that still have a place in a line.
 */
const thumbs = (run: Run, role: 'ListThumb' | 'ShapeThumb' = 'ListThumb') => run.screen.named(role) as Thumbnail[];
/** The thumbnails showing, leaving out those released and waiting to be destroyed. */
const showing = (run: Run, role: 'ListThumb' | 'ShapeThumb' = 'ListThumb') =>
  thumbs(run, role).filter((t) => !t.givenUp);

/** The stickers shown, by column from the left: [upper, lower] of each line in view. */
function columns(run: Run): number[][] {
  const byX = new Map<number, ListThumb[]>();
  // The two thumbnails of a line share an x, so the rounded x serves as the key of a line. With
  // lines about 50.06 apart, the first two keys are 10 and 60.
  for (const t of showing(run) as ListThumb[]) byX.set(Math.round(t.x), [...(byX.get(Math.round(t.x)) ?? []), t]);
  // Sorted by x and then by y, so the result does not depend on the order in which thumbnails were
  // made. At the start of the list it reads [0, 1], [2, 3] and so on.
  return [...byX.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([, col]) => col.sort((a, b) => a.y - b.y).map((t) => t.entryIndex));
}

/**
 * Pressed and released at the same point with a frame after each, so it counts as a tap and not a
 * drag, and it moves the clock on by two frames.
 */
async function tap(run: Run, x: number, y: number): Promise<void> {
  run.ctx.input.down(1, x, y);
  await run.frame();
  run.ctx.input.up(1, x, y);
  await run.frame();
}

async function clickStickers(run: Run): Promise<void> {
  // The button is clicked directly, without a touch, so opening the list leaves no gesture behind
  // for the test that follows.
  (run.screen.named('StickersButton')[0] as Button).click();
  await run.frame();
}

/**
 * The seven tabs share a width of 360, about 51.43 each, so tab 6 is at 25 + 308.57 = 333.57.
 */
const tabX = (i: number) => 25 + (i * 360) / 7;

describe('the sticker list', () => {
  it('shows two stickers per line in view, the first line at the start, the last line at the end', async () => {
    const run = await boot();
    await clickStickers(run);
    // 340 / 50.06: seven lines in view, each with its two thumbnails at the line's corner and 50 below it.
    expect(columns(run)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => [2 * i, 2 * i + 1]));
    const first = thumbs(run).slice(0, 2);
    expect(first.map((t) => [t.x, t.y, t.width, t.height, t.layer?.name])).toEqual([
      [10, 503, 40, 40, 'G'],
      [10, 553, 40, 40, 'G'],
    ]);
    // An offset far past the end is cut back to the largest one allowed. The 788 stickers make 394
    // lines of two, so the last line is 393 and holds 786 and 787.
    run.list.scrollOffset = 1e9;
    expect(columns(run).at(-1)).toEqual([786, 787]);
    expect(run.list.linesInView().at(-1)?.index).toBe(393);
  });

  it('jumps to the tapped category, marks its tab, and the happy tab returns to the start', async () => {
    const run = await boot();
    await clickStickers(run);
    await tap(run, tabX(6), 480);
    expect(columns(run)[0]).toEqual([754, 755]);
    expect(Math.round(run.list.scrollOffset)).toBe(Math.round(377 * (340 / 360) * 53));
    const marker = run.screen.named('CategoryMarker')[0]!;
    expect([marker.x, marker.y, marker.width, marker.height]).toEqual([tabX(6), 495, 27, 4]);
    await tap(run, tabX(0), 480);
    expect([run.list.scrollOffset, columns(run)[0], marker.x]).toEqual([0, [0, 1], tabX(0)]);
    // The first sticker of each category heads the list once its tab is tapped.
    const firsts: number[] = [];
    // Tab 5 must come last here, because the check after reopening expects the marker to be still
    // on it.
    for (const i of [1, 2, 3, 4, 5]) {
      await tap(run, tabX(i), 480);
      firsts.push(columns(run)[0]![0]!);
    }
    expect(firsts).toEqual([436, 516, 582, 664, 696]);
    // The marker hides and shows with the tabs.
    call(run.screen, 'imoji', 'hide');
    // Longer than the 0.2 s the closing list stays on screen, so the tabs and their marker have
    // gone by then.
    await run.advance(0.3);
    expect(marker.onScreen).toBe(false);
    await clickStickers(run);
    await run.frame();
    expect([marker.x, marker.y]).toEqual([tabX(5), 495]);
  });

  it('ends a glide under way with the jump, so the category stays at the left end', async () => {
    const run = await boot();
    await clickStickers(run);
    const { input } = run.ctx;
    input.down(1, 300, 550);
    await run.frame();
    // The finger travels 80 per frame and is then lifted, which leaves the list gliding when the
    // tab is tapped.
    for (let i = 1; i <= 3; i++) {
      input.move(1, 300 - 80 * i, 550);
      await run.frame();
    }
    input.up(1, 60, 550);
    await run.frame();
    await tap(run, tabX(6), 480);
    // A whole second gives any glide that survived the jump time to show itself by moving the list
    // off the category.
    await run.advance(1);
    expect(columns(run)[0]).toEqual([754, 755]);
  });

  it('keeps 40 x 40 thumbnails on a wider screen, its lines 53 per 360 of the list width', async () => {
    const run = await boot();
    run.ctx.stage.viewport.setWindow(480, 640);
    run.ctx.stage.goTo('Work');
    await run.advance(0.1);
    // Going to `Work` again sets the screen up for the new window size, so the screen and list are
    // looked up afresh; those in `run` were taken before the change.
    const screen = run.ctx.stage.current!;
    const list = screen.named('StickerList')[0] as ListView;
    call(screen, 'imoji', 'show');
    expect(list.lineHeight).toBeCloseTo((460 / 360) * 53, 9);
    const shown = screen.named('ListThumb') as ListThumb[];
    expect(shown.length).toBe(2 * Math.ceil(460 / list.lineHeight));
    // Entries 2 and 3 are the second line: both sit one line length to the right of the first
    // thumbnail, while their size has not grown with the window.
    expect(shown.slice(2, 4).map((t) => [t.x - shown[0]!.x, t.width, t.height])).toEqual([
      [list.lineHeight, 40, 40],
      [list.lineHeight, 40, 40],
    ]);
  });

  it('draws each sticker from its vector file at three pixels per unit', async () => {
    const run = await boot();
    await clickStickers(run);
    const first = thumbs(run)[0]!;
    // A surface without its picture is one pixel wide, so a larger one means that the sticker has
    // been drawn.
    await until(run, () => first.pixelWidth > 1);
    expect([first.pixelWidth, first.pixelHeight, first.width]).toEqual([120, 120, 40]);
    // Sticker 0 is a yellow face: its centre is opaque, its corner transparent.
    expect([first.colourAt(60, 30).a, first.colourAt(2, 2).a]).toEqual([255, 0]);
  });
});

describe('the shape list', () => {
  it('shows one shape per line, 110 per 360 of the list width, each the size of its picture', async () => {
    const run = await boot();
    call(run.screen, 'shapes', 'show');
    // That is 103.89 per line, so the 340 of the list show three whole lines and part of a fourth,
    // shapes 0 to 3.
    expect(run.shapes.lineHeight).toBeCloseTo((340 / 360) * 110, 9);
    const shown = thumbs(run, 'ShapeThumb') as ShapeThumb[];
    expect(shown.map((t) => t.shapeIndex)).toEqual([0, 1, 2, 3]);
    // Both sides are rounded to hundredths, so small floating-point differences in the sums do not
    // matter.
    expect(shown.map((t) => Math.round(t.x * 100) / 100)).toEqual(
      [0, 1, 2, 3].map((i) => Math.round((10 + i * run.shapes.lineHeight) * 100) / 100),
    );
    // A shape thumbnail takes its size from its picture and has width 0 until that has arrived.
    await until(run, () => shown.every((t) => t.width > 0));
    expect(shown.map((t) => [t.width, t.height, t.y])).toEqual(shown.map(() => [96, 96, 503]));
    run.shapes.scrollOffset = 1e9;
    expect((thumbs(run, 'ShapeThumb') as ShapeThumb[]).map((t) => t.shapeIndex).at(-1)).toBe(23);
  });
});

describe('a thumbnail tap', () => {
  it('asks for a sticker or a shape by its number and picture, only while its list is open', async () => {
    const run = await boot();
    const asked: (string | number)[][] = [];
    // Both functions are replaced by recorders, so the test sees what a tap asks for without
    // anything being placed on the screen.
    define(run.screen, 'placeSticker', (n, address, id) => void asked.push(['sticker', n, address, id]));
    define(run.screen, 'placeShape', (n, address, id) => void asked.push(['shape', n, address, id]));
    await clickStickers(run);
    // Sticker 3 is the lower one of the second line. A thumbnail's position is its corner, so
    // adding 20 to each coordinate taps the middle of its 40 x 40.
    const lower = (thumbs(run) as ListThumb[]).find((t) => t.entryIndex === 3)!;
    await tap(run, lower.x + 20, lower.y + 20);
    call(run.screen, 'imoji', 'hide');
    // Still on screen for 0.2 s, but closing: a tap places nothing.
    await tap(run, lower.x + 20, lower.y + 20);
    await run.advance(0.3);
    call(run.screen, 'shapes', 'show');
    const shape = (thumbs(run, 'ShapeThumb') as ShapeThumb[])[2]!;
    // Until the picture arrives the thumbnail has no width, and there would be nothing for the tap
    // to hit.
    await until(run, () => shape.width > 0);
    await tap(run, shape.x + 30, shape.y + 30);
    // Three taps leave two entries, since the one during closing is missing. The shape's address
    // is that of the full picture, `a2.png`, and not of the thumbnail on show.
    expect(asked).toEqual([
      ['sticker', 3, 'assets/stickers/3.svg', lower.id],
      ['shape', 2, 'assets/shapes/a2.png', shape.id],
    ]);
  });
});

describe('a touch on the gliding sticker list', () => {
  it('stops the glide and places nothing; a tap on the still list places its sticker', async () => {
    const run = await boot();
    const asked: number[] = [];
    define(run.screen, 'placeSticker', (n) => void asked.push(n as number));
    await clickStickers(run);
    const { input } = run.ctx;
    input.down(1, 300, 525);
    await run.frame();
    // Ten moves of 1000 / 60 each, a speed of 1000 units a second at 60 frames a second, so the
    // list is still moving when the finger lifts.
    for (let i = 1; i <= 10; i++) {
      input.move(1, 300 - (1000 * i) / 60, 525);
      await run.frame();
    }
    input.up(1, 300 - 1000 / 6, 525);
    await run.frame();
    const lifted = run.list.scrollOffset;
    await run.frame();
    // Makes sure that the list really glides before it is touched; on a still list the check that
    // the touch stops it would prove nothing.
    expect(run.list.scrollOffset - lifted).toBeGreaterThan(5);
    // Picks a thumbnail well inside the screen, so the tap cannot miss it at an edge or hit one
    // that is about to leave.
    const thumb = (showing(run) as ListThumb[]).find((t) => t.x > 100 && t.x < 250)!;
    await tap(run, thumb.x + 20, thumb.y + 20);
    const stopped = run.list.scrollOffset;
    await run.advance(0.5);
    // The offset is the same half a second later, so the glide has ended and not merely slowed
    // down, and the touch that ended it has placed nothing.
    expect([run.list.scrollOffset, asked]).toEqual([stopped, []]);
    await tap(run, thumb.x + 20, thumb.y + 20);
    expect(asked).toEqual([thumb.entryIndex]);
  });
});

describe('thumbnails that go', () => {
  it('are released at once and destroyed 0.1 s later when their line leaves the view', async () => {
    const run = await boot();
    await clickStickers(run);
    await until(run, () => thumbs(run).every((t) => t.pixelWidth > 1));
    // Collected before the scroll, because a released thumbnail no longer belongs to a line and
    // `lineOf` then gives -1.
    const line0 = thumbs(run).filter((t) => run.list.lineOf(t) === 0);
    run.list.scrollOffset = run.list.lineHeight * 1.5;
    // No frame has run since the offset was set, so the surfaces must shrink to one pixel in the
    // same call; only the destruction waits.
    expect(line0.map((t) => [t.pixelWidth, t.pixelHeight, t.destroyed, run.list.lineOf(t)])).toEqual([
      [1, 1, false, -1],
      [1, 1, false, -1],
    ]);
    // Five frames are 0.083 s, just short of the delay. The sixth brings the clock to 0.1 s, and
    // the thumbnails go.
    await run.advance(5 / 60);
    expect(line0.map((t) => t.destroyed)).toEqual([false, false]);
    await run.advance(1 / 60);
    expect(line0.map((t) => t.destroyed)).toEqual([true, true]);
    expect(columns(run)[0]).toEqual([2, 3]);
  });

  it('go with the closing list: released, destroyed 0.1 s later, none made before it is parked', async () => {
    const run = await boot();
    await clickStickers(run);
    await until(run, () => thumbs(run).every((t) => t.pixelWidth > 1));
    const before = thumbs(run);
    call(run.screen, 'imoji', 'hide');
    // Checked straight after the call, before any frame: the memory is given back at once,
    // although the objects live on for a moment.
    expect(before.every((t) => t.pixelWidth === 1 && !t.destroyed)).toBe(true);
    // Lines scrolled into view while the list is on its way out get no thumbnails.
    run.list.scrollOffset += 3 * run.list.lineHeight;
    await run.advance(0.1);
    // Halfway through the closing, the old thumbnails are destroyed and no new ones made, while
    // the list itself is still on screen.
    expect([before.every((t) => t.destroyed), thumbs(run).length, run.list.onScreen]).toEqual([true, 0, true]);
    await run.advance(0.1);
    expect(run.list.onScreen).toBe(false);
    // Reopened where it was, with fresh thumbnails.
    await clickStickers(run);
    // The scroll made during closing is kept: three lines of two put stickers 6 and 7 first.
    expect(columns(run)[0]).toEqual([6, 7]);
    expect(thumbs(run).some((t) => before.includes(t))).toBe(false);
  });

  it('cost no canvas and no picture when a fling passes them', async () => {
    const run = await boot();
    await clickStickers(run);
    await until(run, () => thumbs(run).every((t) => t.pixelWidth > 1));
    // Noted only after all the visible pictures are in, so late requests from opening the list are
    // not blamed on the fling.
    const [made, asked] = [canvasesMade, decodesAsked];
    let passed = 0;
    run.list.on('lineshown', () => void passed++);
    const { input } = run.ctx;
    input.down(1, 300, 550);
    await run.frame();
    // Forty moves of 150 make 6000 units, about 120 lines or three per frame, so lines come and go
    // faster than their pictures should be asked for.
    for (let i = 1; i <= 40; i++) {
      input.move(1, 300 - 150 * i, 550);
      await run.frame();
    }
    // Shows that the fling really passed many lines; otherwise the zero costs below could come
    // from a list that hardly moved.
    expect(passed).toBeGreaterThan(100);
    expect([canvasesMade - made, decodesAsked - asked]).toEqual([0, 0]);
  });

  it('give back a picture that arrives after their release', async () => {
    const run = await boot();
    let arrive = () => {};
    // The executor runs at once, so `arrive` already holds the resolver when it is called below.
    // `hold` must be set before the list opens, as each request reads it only when it is made.
    hold = new Promise<void>((r) => {
      arrive = r;
    });
    await clickStickers(run);
    await run.frame();
    // The pictures have been asked for and are held on their way; all but the first thumbnail are released.
    const [kept, ...released] = thumbs(run);
    for (const t of released) t.release();
    // Cleared before the waiting requests are let go, so that later decodes, in this test and the
    // following ones, do not wait.
    hold = null;
    arrive();
    // The kept thumbnail shows that held pictures do arrive and get drawn, so the single pixels
    // checked below come from the release and not from a missing picture.
    await until(run, () => kept!.pixelWidth > 1);
    await run.advance(0.05);
    expect(released.map((t) => t.pixelWidth * t.pixelHeight)).toEqual(released.map(() => 1));
  });
});

/** Just enough of a document for the list's DOM lines. */
function fakeDocument(): Document {
  const make = (): unknown => {
    const el = {
      children: [] as unknown[],
      parent: null as { children: unknown[] } | null,
      style: { setProperty() {} },
      attrs: new Map<string, string>(),
      setAttribute: (n: string, v: string) => el.attrs.set(n, v),
      // Gives null for an attribute that is not set, as a real element does.
      getAttribute: (n: string) => el.attrs.get(n) ?? null,
      removeAttribute: (n: string) => el.attrs.delete(n),
      addEventListener() {},
      append(...kids: { parent: unknown }[]) {
        for (const k of kids) {
          // The parent is recorded because `remove` needs it to find the list of children it has
          // to leave.
          k.parent = el;
          el.children.push(k);
        }
      },
      remove() {
        // Does nothing when the element has no parent, so removing twice does no harm.
        el.parent?.children.splice(el.parent.children.indexOf(el), 1);
        el.parent = null;
      },
    };
    return el;
  };
  // Every tag name gives the same kind of element, and `createElement` is the only member. If
  // `ListElement` comes to use more of the document, it has to be added here.
  return { createElement: make } as unknown as Document;
}

describe('fifty open-scroll-close cycles of the sticker list', () => {
  it('leave as many objects, surfaces, pixels, DOM lines and timers as the first', async () => {
    const run = await boot();
    const dom = new ListElement(run.list, fakeDocument(), () => undefined);
    // Reaches past the declared type into the runtime's own list, as a timer left behind would not
    // show up among the screen's objects.
    const timers = () => (run.ctx.runtime as unknown as { timers: unknown[] }).timers.length;
    const reached = new Set<number>();
    run.list.on('lineshown', (i) => void reached.add(i));
    // Leaves the lift without a frame of its own; the caller runs the frames in which the list
    // glides on. The DOM lines are synchronised after each frame, as the page would do.
    const drag = async (dx: number) => {
      const { input } = run.ctx;
      input.down(1, 300, 550);
      await run.frame();
      for (let i = 1; i <= 2; i++) {
        input.move(1, 300 + (dx * i) / 2, 550);
        await run.frame();
        dom.sync();
      }
      input.up(1, 300 + dx, 550);
    };
    const cycle = async () => {
      await clickStickers(run);
      // Flung from the first line to the last, then back to the start with the happy tab.
      while (run.list.scrollOffset < run.list.maxOffset) {
        // Each pass drags 280 to the left and lets the list glide for four frames; the next press
        // then takes hold of it, until the end is reached.
        await drag(-280);
        for (let i = 0; i < 4; i++) {
          await run.frame();
          dom.sync();
        }
      }
      // A finger put on the list between the rows stops its glide; then the happy tab takes it to the start.
      await tap(run, 300, 548);
      // At the end of the list only the lines in view have thumbnails, once those let go have gone.
      await run.advance(0.15);
      // The 0.15 s before this are longer than the 0.1 s a released thumbnail lives, so two per
      // visible line are all that may be left.
      expect(thumbs(run).length).toBe(2 * run.list.linesInView().length);
      await tap(run, tabX(0), 480);
      call(run.screen, 'imoji', 'hide');
      // Long enough for the list to be parked and its last thumbnails destroyed, so the census
      // sees a settled screen.
      await run.advance(0.5);
      dom.sync();
    };
    const census = () => {
      // One snapshot of all objects serves every count of the screen, so the figures belong to the
      // same moment.
      const all = run.screen.allObjects();
      const surfaces = all.filter((o): o is DrawingSurface => o instanceof DrawingSurface);
      return {
        objects: all.length,
        thumbnails: all.filter((o) => o.name === 'ListThumb').length,
        surfaces: surfaces.length,
        // Pixels held by the screen's surfaces; a released one holds 1.
        pixels: surfaces.reduce((sum, o) => sum + o.pixelWidth * o.pixelHeight, 0),
        controls: all.filter((o) => o instanceof Control).length,
        domLines: (dom.el as unknown as { children: unknown[] }).children.length,
        timers: timers(),
      };
    };
    // The first cycle runs before the census, so that things made once and kept for reuse belong
    // to the baseline and do not look like a leak.
    await cycle();
    const first = census();
    // Confirms that the cycle went from the first line to the last and ended with no thumbnails,
    // so the figures compared are not those of an idle run.
    expect([reached.has(0), reached.has(393), first.thumbnails]).toEqual([true, true, 0]);
    for (let i = 1; i < 50; i++) {
      // Emptied each time, so every cycle has to reach the last line by itself.
      reached.clear();
      await cycle();
      expect(reached.has(393)).toBe(true);
    }
    // One object left behind per cycle would add up to 49 by now, so even a small leak breaks the
    // equality.
    expect(census()).toEqual(first);
  });
});
