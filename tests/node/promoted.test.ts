// The promoted-apps strip on the home screen: the three spaced reads once per run, the lazily filled lines,
// placeholders, the glide, and which database addresses the app refuses to load or open.

import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { adCounters } from '../../src/model/ads-counters';
import { app as current } from '../../src/model/app-context';
import type { Button } from '../../src/platform/controls/button';
import type { ListView } from '../../src/platform/controls/list-view';
import type { TextLabel } from '../../src/platform/controls/text-label';
import { type DatabaseTree, FakeDatabase } from '../../src/platform/fakes/database-fake';
import { gfx, setGfx } from '../../src/platform/gfx/backend';
import { entryLink, entryPicture } from '../../src/source/promoted-addresses';
import { PLACEHOLDER, type PromotedThumb } from '../../src/source/promoted-strip';
import { bootApp, type TestApp } from './app-harness';

/** A small square PNG of one colour, as a data address. */
function png(colour: string): string {
  // The side of 64 matters further down: the tests take a thumbnail whose pixelWidth is 64 to have
  // its picture in place.
  const c = createCanvas(64, 64);
  const ctx = c.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 64, 64);
  return c.toDataURL('image/png');
}
const RED = png('rgb(255,0,0)');
const BLUE = png('rgb(0,0,255)');

/** The three paths as push-id keyed children, as the hosted database holds them; a missing value leaves its child out. */
function entries(rows: { name: string; pic?: string; url?: string }[]): DatabaseTree {
  // The padded row index makes the keys sort as text in row order: row 2 gets `-Nk002` and row 10
  // `-Nk010`, where unpadded `-Nk10` would come before `-Nk2`. A row without the field adds no
  // child, yet the rows after it keep the keys of their own index, so one entry has the same key
  // in all three paths.
  const path = (field: 'name' | 'pic' | 'url') =>
    Object.fromEntries(
      rows.flatMap((r, i) => (r[field] === undefined ? [] : [[`-Nk${String(i).padStart(3, '0')}`, r[field]!]])),
    );
  return { newApp: { name: path('name'), pic: path('pic'), url: path('url') } };
}

/** The database with every read recorded with the runtime time it was asked at. */
function recordingDb(tree: DatabaseTree = {}) {
  const db = new FakeDatabase(tree);
  const asked: [string, number][] = [];
  // Bound before the method is replaced, so the recorder calls the real read and not itself.
  const read = db.readChildren.bind(db);
  db.readChildren = (path) => {
    // The request is noted before the read runs, so a read that fails is counted too. The time is
    // looked up at the call, as the app does not exist yet when the database is made.
    asked.push([path, current().runtime.time]);
    return read(path);
  };
  return { db, asked };
}

async function boot(db: FakeDatabase): Promise<TestApp> {
  const t = await bootApp({ database: db });
  // The reads take 0.4 s, the lines are filled 0.1 s after the strip is made.
  await t.advance(0.7);
  return t;
}

/**
 * These look at the current screen afresh on each call, so they stay right after a screen change.
 * An array kept from before a visit would hold the old screen's objects.
 */
const strip = (t: TestApp) => t.stage.current!.named('StickerList') as ListView[];
const thumbs = (t: TestApp) => t.stage.current!.named('ListThumb') as PromotedThumb[];
const captions = (t: TestApp) => t.stage.current!.named('TemplateCaption') as TextLabel[];
/**
 * The centre is given in the picture's own pixels, not in screen units, and the colour comes back
 * as text such as `rgba(255,0,0,1)`.
 */
const centreColour = (thumb: PromotedThumb) => thumb.colourAt(thumb.pixelWidth / 2, thumb.pixelHeight / 2).text;
/** Centre of the thumbnail of line i while the strip is at its start. */
const thumbCentre = (i: number) => ({ x: 20 + 105 * i + 55, y: 65 });

/** Leaves home for `color` and comes back: a second visit in the same run. */
async function visitAgain(t: TestApp): Promise<void> {
  // With the counter at 99 the button leads to `color` within two frames, as checked below. The
  // home notice test in reduced-motion.test.ts sets it to 0 and gets a notice bar from the same
  // button.
  adCounters().reward = 99;
  await t.click('ColorsBackgroundButton');
  await t.frames(2);
  expect(t.screenName()).toBe('color');
  await t.back();
  expect(t.screenName()).toBe('option');
}

describe('reading the promoted entries', () => {
  it('reads the three paths 0.2 s apart once per run, and shows a line per entry with its thumbnail and caption', async () => {
    // Six lines of 105 units make 630, more than the 360 the strip shows, so two entries stay out
    // of view. The first two differ in colour, which shows up a picture that lands on the wrong
    // line.
    const rows = [
      { name: 'Photo Frames', pic: RED, url: 'https://example.com/a' },
      { name: 'ملصقات', pic: BLUE, url: 'https://example.com/b' },
      ...['C', 'D', 'E', 'F'].map((n) => ({ name: n, pic: RED, url: `https://example.com/${n}` })),
    ];
    const { db, asked } = recordingDb(entries(rows));
    const t = await boot(db);
    expect(asked.map(([p]) => p)).toEqual(['newApp/name', 'newApp/pic', 'newApp/url']);
    // Both gaps come from the runtime's clock, not from real time, so only rounding has to be
    // tolerated.
    const gaps = [asked[1]![1] - asked[0]![1], asked[2]![1] - asked[1]![1]];
    for (const gap of gaps) expect(gap).toBeCloseTo(0.2, 6);

    const [list] = strip(t);
    expect(list).toBeDefined();
    expect([list!.count, list!.lineHeight, list!.bbox]).toEqual([
      6,
      105,
      { left: 20, top: 10, right: 380, bottom: 210 },
    ]);
    // Only the lines in view (0 to 3 of 360 units from x 20) have a thumbnail and a caption.
    await t.until(() => thumbs(t).length === 4 && thumbs(t).every((th) => th.pixelWidth === 64));
    expect(thumbs(t).map((th) => [th.entryIndex, th.bbox.left, th.bbox.top, th.width, th.height])).toEqual(
      [0, 1, 2, 3].map((i) => [i, 20 + 105 * i, 10, 110, 110]),
    );
    expect(captions(t).map((c) => [c.text, c.bbox.left, c.bbox.top, c.width, c.height])).toEqual(
      ['Photo Frames', 'ملصقات', 'C', 'D'].map((text, i) => [text, 20 + 105 * i, 122, 100, 112]),
    );
    expect(thumbs(t).slice(0, 2).map(centreColour)).toEqual(['rgba(255,0,0,1)', 'rgba(0,0,255,1)']);

    // The tap lands at x 20 + 105 + 55 = 180, y 65. Choosing the second entry shows that the link
    // follows the tapped line and is not simply the first one.
    await t.tap(thumbCentre(1).x, thumbCentre(1).y);
    expect(t.services.openAddress.opened).toEqual(['https://example.com/b']);

    // A later visit of the run reads nothing and has its strip from the first frame.
    await visitAgain(t);
    expect(strip(t)).toHaveLength(1);
    await t.advance(1);
    // Still three after another full second, long enough for a second round of reads to have shown
    // up.
    expect(asked).toHaveLength(3);
    expect(thumbs(t)).toHaveLength(4);
  });

  // In the second case the pictures and links can still be read, so the captions alone decide
  // whether there is a strip.
  it.each([
    ['an empty database', (db: FakeDatabase) => db.set('newApp', null)],
    ['a failed read of the captions', (db: FakeDatabase) => db.fail('newApp/name')],
  ])('%s shows no strip, and the next visit reads again', async (_case, spoil) => {
    const { db, asked } = recordingDb(entries([{ name: 'A', pic: RED, url: 'https://example.com/a' }]));
    spoil(db);
    const t = await boot(db);
    // All three paths are asked for even when the first one fails or comes back empty.
    expect(asked).toHaveLength(3);
    expect([strip(t), thumbs(t), captions(t)].map((l) => l.length)).toEqual([0, 0, 0]);
    // The layer's own list is searched as well as the screen's name lookup, so an empty strip left
    // on the layer would be noticed.
    expect(t.stage.current!.layer('option').objects.filter((o) => o.name === 'StickerList')).toEqual([]);

    // Recovering ends the failure and the new tree refills the emptied database, so this pair of
    // steps serves both cases.
    db.recover();
    db.tree = entries([{ name: 'A', pic: RED, url: 'https://example.com/a' }]);
    await visitAgain(t);
    await t.advance(0.7);
    // Three reads from the first visit and three from the second: a result without entries is not
    // kept for the run.
    expect(asked).toHaveLength(6);
    expect(captions(t).map((c) => c.text)).toEqual(['A']);
  });

  it('leaves thumbnails on the placeholder when their pictures never arrive, yet their links still open', async () => {
    const { db } = recordingDb(
      entries([
        { name: 'A', pic: RED, url: 'https://example.com/a' },
        { name: 'B', pic: BLUE, url: 'https://example.com/b' },
      ]),
    );
    // Only the pictures fail; captions and links arrive, so the strip is made and can be tapped.
    db.fail('newApp/pic');
    const t = await boot(db);
    await t.advance(0.5);
    // The slice cuts `rgb(` and the closing bracket off the placeholder colour, turning
    // `rgb(1,2,3)` into `1,2,3`, to compare it with the rgba text a thumbnail reports.
    expect(thumbs(t).map((th) => [th.width, th.height, centreColour(th)])).toEqual([
      [110, 110, `rgba(${PLACEHOLDER.slice(4, -1)},1)`],
      [110, 110, `rgba(${PLACEHOLDER.slice(4, -1)},1)`],
    ]);
    await t.tap(thumbCentre(0).x, thumbCentre(0).y);
    expect(t.services.openAddress.opened).toEqual(['https://example.com/a']);
  });
});

describe('addresses from the database', () => {
  // Web links pass whatever the store page is. A `market:` link passes only when the store page
  // has that scheme too, but an equal scheme is not enough by itself: a `javascript:` link is
  // refused even beside a `javascript:` store page. Relative and empty links give null.
  it.each([
    ['https://example.com/app', 'https://example.com/store', 'https://example.com/app'],
    ['http://example.com/app', 'https://example.com/store', 'http://example.com/app'],
    ['market://details?id=x', 'market://details?id=app.velloran', 'market://details?id=x'],
    ['market://details?id=x', 'https://example.com/store', null],
    ['javascript:alert(1)', 'https://example.com/store', null],
    [' java\tscript:alert(1)', 'https://example.com/store', null],
    ['data:text/html,<script>alert(1)</script>', 'https://example.com/store', null],
    ['javascript:alert(1)', 'javascript:void(0)', null],
    ['file:///etc/passwd', 'https://example.com/store', null],
    ['/relative/page', 'https://example.com/store', null],
    ['', 'https://example.com/store', null],
  ])('link %j with the store page %j opens %j', (link, store, opened) => {
    expect(entryLink(link, store)).toBe(opened);
  });

  // Unlike links, pictures may be relative paths or image data. `data:` needs an image type with
  // its slash, so plain `data:image` is refused. An accepted scheme comes back in lower case with
  // the rest untouched, as the `DATA:IMAGE/PNG` row shows.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['assets/promo/0.png', 'assets/promo/0.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['DATA:IMAGE/PNG;base64,AAAA', 'data:IMAGE/PNG;base64,AAAA'],
    ['data:text/html,<b>x</b>', null],
    ['data:image', null],
    ['javascript:alert(1)', null],
    ['blob:https://example.com/1234', null],
    ['file:///etc/passwd', null],
    ['  ', null],
  ])('picture %j loads from %j', (address, loaded) => {
    expect(entryPicture(address)).toBe(loaded);
  });

  it('never loads nor opens a refused address, and a tap on an entry without a usable link does nothing', async () => {
    // Each row fails differently: both addresses refused, only the picture refused, a picture that
    // is let through but cannot be decoded, and a good picture without a link.
    const rows = [
      { name: 'script link', pic: 'javascript:alert(1)', url: 'javascript:alert(1)' },
      { name: 'local picture', pic: 'file:///etc/passwd', url: 'https://example.com/ok' },
      { name: 'broken picture', pic: 'data:image/png;base64,AAAA', url: 'vbscript:msgbox(1)' },
      // No link at all: the url path holds one child fewer.
      { name: 'no link', pic: BLUE },
    ];
    const { db } = recordingDb(entries(rows));
    const decoded: string[] = [];
    // The decode recorder has to be in place before the first picture is asked for, so the boot
    // settles only briefly and the time for the reads is run afterwards.
    const t = await bootApp({ database: db, settle: 1 });
    const real = gfx();
    // Only `decode` is replaced. The recorder calls the backend captured in `real`; calling
    // `gfx()` inside it would lead back to itself.
    setGfx({
      ...real,
      decode: (source, limits) => {
        decoded.push(String(source));
        return real.decode(source, limits);
      },
    });
    await t.advance(0.7);
    await t.until(() => thumbs(t)[3]?.pixelWidth === 64);
    // The `javascript:` and `file:` pictures never reach the decoder. The broken one does, and its
    // thumbnail then stays on the placeholder.
    expect(decoded).toEqual(['data:image/png;base64,AAAA', BLUE]);
    const placeholder = `rgba(${PLACEHOLDER.slice(4, -1)},1)`;
    expect(thumbs(t).map(centreColour)).toEqual([placeholder, placeholder, placeholder, 'rgba(0,0,255,1)']);
    // The three entries without a usable link are tapped first. The tap on entry 1 afterwards
    // opens its link, which proves that taps do reach the strip.
    for (const i of [0, 2, 3]) await t.tap(thumbCentre(i).x, thumbCentre(i).y);
    expect(t.services.openAddress.opened).toEqual([]);
    await t.tap(thumbCentre(1).x, thumbCentre(1).y);
    expect(t.services.openAddress.opened).toEqual(['https://example.com/ok']);
  });
});

/** A finger flung left across the strip at 1000 units per second, lifted at x 50. */
async function flingLeft(t: TestApp): Promise<void> {
  const input = t.input;
  input.down(1, 300, 60);
  await t.frames(1);
  // Each frame moves the finger 1000 / 60, about 16.7 units, so after 15 frames it has gone 250
  // and stands at 300 - 250 = 50. The lift is at the same x, so it adds no jump to the measured
  // speed.
  for (let i = 1; i <= 15; i++) {
    input.move(1, 300 - (1000 * i) / 60, 60);
    await t.frames(1);
  }
  input.up(1, 50, 60);
  await t.frames(1);
}

describe('the strip on screen', () => {
  it('glides like the other lists, holding thumbnails only for the lines in view', async () => {
    // Twenty lines take 2100 units, which leaves 1740 to scroll. A drag of 250 and a glide of
    // about 153 stay well clear of the end.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      name: `App ${i}`,
      pic: RED,
      url: `https://example.com/${i}`,
    }));
    const t = await boot(recordingDb(entries(rows)).db);
    const [list] = strip(t);
    await flingLeft(t);
    const released = list!.scrollOffset;
    expect(released).toBeGreaterThan(200);
    await t.advance(2);
    // Flung left at 1000 units per second: it glides on about 153 units (139 for a strip, times 1.1).
    expect(list!.scrollOffset - released).toBeGreaterThan(100);
    const first = Math.floor(list!.scrollOffset / 105);
    const inView = list!.linesInView().map((l) => l.index);
    expect(inView[0]).toBe(first);
    // The order of thumbnails on the stage need not follow the entries, so they are sorted, and by
    // number, as a plain sort would put 10 before 9.
    expect(
      thumbs(t)
        .map((th) => th.entryIndex)
        .sort((a, b) => a - b),
    ).toEqual(inView);
    expect(captions(t).map((c) => c.text)).toEqual(expect.arrayContaining(inView.map((i) => `App ${i}`)));
    // The check above allows extra captions; the equal count rules them out.
    expect(captions(t)).toHaveLength(inView.length);
    // The glide is no tap: nothing opened.
    expect(t.services.openAddress.opened).toEqual([]);
  });

  it('stops its glide at a touch and opens nothing; a tap on the still strip opens its entry', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({
      name: `App ${i}`,
      pic: RED,
      url: `https://example.com/${i}`,
    }));
    const t = await boot(recordingDb(entries(rows)).db);
    const [list] = strip(t);
    await flingLeft(t);
    const lifted = list!.scrollOffset;
    await t.frames(1);
    // Still gliding some 40 ms after the lift, several units a frame: a tap on a thumbnail in view.
    expect(list!.scrollOffset - lifted).toBeGreaterThan(5);
    // A left edge between 20 and 200 puts the whole 110-unit thumbnail inside the strip, so its
    // centre can be tapped.
    const thumb = thumbs(t).find((th) => th.x > 20 && th.x < 200)!;
    const at = { x: thumb.x + 55, y: thumb.y + 55 };
    await t.tap(at.x, at.y);
    const stopped = list!.scrollOffset;
    await t.advance(0.5);
    // Exact equality is meant: half a second later the strip may not have crept on at all.
    expect(list!.scrollOffset).toBe(stopped);
    expect(t.services.openAddress.opened).toEqual([]);
    // The same point again: the first tap was used up by stopping the glide, this one finds the
    // strip at rest.
    await t.tap(at.x, at.y);
    expect(t.services.openAddress.opened).toEqual([`https://example.com/${thumb.entryIndex}`]);
  });

  it('hides with its layer under the rating prompt: no tap or hold reaches it until the prompt closes', async () => {
    const { db } = recordingDb(entries([{ name: 'A', pic: RED, url: 'https://example.com/a' }]));
    // The stored rate of '0' is what brings up the rating prompt in this test.
    const t = await bootApp({ database: db, sync: { rate: '0' } });
    await t.advance(0.7);
    // The strip is made even under the prompt, so the tap below fails to open anything because the
    // strip is hidden, not because it is absent.
    expect(strip(t)).toHaveLength(1);
    await t.tap(thumbCentre(0).x, thumbCentre(0).y);
    expect(t.services.openAddress.opened).toEqual([]);
    t.control<Button>('RateNoButton').click();
    await t.frames(1);
    await t.tap(thumbCentre(0).x, thumbCentre(0).y);
    expect(t.services.openAddress.opened).toEqual(['https://example.com/a']);
  });
});
