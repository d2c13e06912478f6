// The export's pastes drawn ahead while the editor rests: the same JPEG, dropped on a change, bounded, freed on leaving.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addText } from '../../src/editor/toolbar/add-text';
import { dropPreparedExport, type ExportJpeg, preparedFor, prepareExport } from '../../src/model/export-ahead';
import { PictureItem } from '../../src/model/items/picture-item';
import type { TextItem } from '../../src/model/items/text-item';
import { exportSurfaceOf, photoOf } from '../../src/model/work-surfaces';
import type { Button } from '../../src/platform/controls/button';
import { PreparedPastes } from '../../src/platform/export-pipeline/prepared-pastes';
import { ARABIC_FAMILY } from './setup-gfx';
import { bootWork, jpegOf, until, type WorkRun } from './work-fixture';

/**
 * The bar across the disc makes a turn visible: a plain circle would look the same at any angle,
 * and a paste drawn unturned could pass.
 */
const STICKER = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><circle cx="50" cy="50" r="45" fill="rgb(0,150,60)"/><rect x="20" y="40" width="60" height="20" fill="rgb(250,200,0)"/></svg>',
)}`;

/**
 * Applied by `scene` after the face and the fill colour are set and before the text is measured,
 * so a style may override that fill or opacity.
 */
type Style = (t: TextItem) => void;

/** Every look a text can take. */
const STYLES: Style[] = [
  (t) => t.setStyleWords('color', ''),
  (t) => {
    t.setStyleWords('gradient6', 'stroke');
    t.setStroke('rgb(255,255,255)', 6);
  },
  (t) => {
    t.setGradient(['rgb(255,0,0)', 'rgb(0,0,255)'], 4);
    t.setStyleWords('gradient2', 'stroke');
    t.setStroke('rgb(0,0,0)', 12);
    t.setShadow(4, 3, 0, 'rgba(0,0,0,0.6)');
  },
  (t) => {
    t.setShadow(3, 3, 6, 'rgba(0,0,0,0.6)');
    t.setHighlight('#9cc', 11, 5);
  },
  (t) => {
    t.setStroke('rgb(0,128,0)', 8);
    t.opacity = 50;
  },
];

/**
 * The order matters to the tests: `texts` follows `STYLES`, and `pictures` holds the sticker at 0
 * and the shape at 1.
 */
interface Scene {
  run: WorkRun;
  texts: TextItem[];
  pictures: PictureItem[];
}

/** A photo turned 30 degrees (its paste is no straight copy), a text of every style and every kind of picture. */
async function scene(photo = { w: 720, h: 540 }): Promise<Scene> {
  const run = await bootWork({ canvas: jpegOf(photo.w, photo.h, 'rgb(230,230,230)'), sync: { 'W/H': '[360,270]' } });
  // The photo arrives some time after booting, and the next line takes it as present.
  await until(run, () => photoOf(run.screen)?.pixelWidth === photo.w);
  photoOf(run.screen)!.angle = 30;
  const texts = STYLES.map((style, i) => {
    const t = addText(run.screen)!;
    // Texts 0, 2 and 4 are Arabic, 1 and 3 Latin, so both writing directions are drawn.
    t.text = i % 2 ? 'Velloran' : 'مرحبا بالعالم';
    t.setFace(ARABIC_FAMILY);
    t.fillColour = 'rgb(200,30,30)';
    style(t);
    // Measured only once text, face and style are set, so the box fits what is really drawn, with
    // 20 and 12 units to spare.
    t.setSize(t.textWidth + 20, t.textHeight + 12);
    // Two staggered columns with a different turn each: text 0 stands at (80, 170) turned -18,
    // text 1 at (230, 210) turned -9, and text 2 is the one left upright.
    t.setPosition(80 + (i % 2) * 150, 170 + i * 40);
    t.angle = i * 9 - 18;
    return t;
  });
  const sticker = run.screen.add('Main2', new PictureItem(120, 250));
  // Awaited so that the sticker's drawing is done before anything rests or exports.
  await sticker.drawFromVector(STICKER, 'keep');
  sticker.setSize(60, 60);
  sticker.angle = 20;
  sticker.tint('rgb(0,0,255)');
  const shape = run.screen.add('Main2', new PictureItem(250, 300));
  shape.setSize(50, 70);
  shape.fillGradient(2, 'rgb(255,0,0)', 'rgba(0,0,255,0.5)');
  shape.mirrorX = true;
  shape.opacity = 70;
  // The stacking is mixed: a picture between texts.
  shape.placeBelow(texts[2]!);
  return { run, texts, pictures: [sticker, shape] };
}

/**
 * Works only while the screen has an export surface. Tests that leave `Work` therefore keep the
 * result in a variable first and examine that same object afterwards.
 */
function prepared(run: WorkRun): PreparedPastes {
  return preparedFor(exportSurfaceOf(run.screen)!);
}

/** Lets the editor rest until it has prepared every paste it would. */
async function rest(run: WorkRun): Promise<void> {
  // The frames let the rest be noticed and preparing begin; `settled` then waits for the work
  // itself, which frames alone do not finish. The last 0.1 s lets the frames after it run.
  await run.advance(0.7);
  await prepared(run).settled();
  await run.advance(0.1);
}

/** Counts the pastes Next lays down from what was prepared. */
function countTakes(): { taken: number } {
  // The real method is picked up before the spy replaces it, so the wrapper can still call it.
  // Spying on the prototype covers instances created later, and the returned object is live, so a
  // test can set `taken` back to 0 between exports.
  const take = PreparedPastes.prototype.take;
  const count = { taken: 0 };
  vi.spyOn(PreparedPastes.prototype, 'take').mockImplementation(function (this: PreparedPastes, ...args) {
    const got = take.apply(this, args);
    // An empty result means that no prepared paste was held and the item has to be painted at the
    // tap, so it is not counted.
    if (got) count.taken++;
    return got;
  });
  return count;
}

afterEach(() => {
  // The spies sit on a shared prototype. Left in place, they would be wrapped again by the next
  // test and go on counting into an old object.
  vi.restoreAllMocks();
});

/** Taps Next and resolves to what it wrote under `canvas2`. */
async function exportUrl(run: WorkRun): Promise<string> {
  // Checked at once, so that a refused tap fails here and not as a long wait for the `save` stage.
  expect((run.screen.named('NextButton')[0] as Button).click()).toBe(true);
  // Exporting goes on after the click returns. `canvas2` is read only once the stage has changed,
  // or an unfinished export could be read.
  await until(run, () => run.ctx.stage.current?.name === 'save');
  return (await run.backend.inner.get('canvas2')) as string;
}

async function exportPixels(run: WorkRun): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const img = await loadImage(await exportUrl(run));
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  return {
    data: c.getContext('2d').getImageData(0, 0, img.width, img.height).data,
    width: img.width,
    height: img.height,
  };
}

/**
 * Compares two RGBA arrays of the same size in colour levels from 0 to 255. Alpha is skipped, so
 * the mean is over three quarters of the bytes: two pixels are 8 bytes but 6 samples, and a single
 * sample off by 12 gives a mean of 2 and a max of 12.
 */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { mean: number; max: number } {
  let sum = 0;
  let max = 0;
  for (let i = 0; i < a.length; i++) {
    if (i % 4 === 3) continue;
    const d = Math.abs(a[i]! - b[i]!);
    sum += d;
    if (d > max) max = d;
  }
  return { mean: sum / ((a.length * 3) / 4), max };
}

describe('pastes prepared while the editor rests', () => {
  it('give the same JPEG prepared, half prepared and not prepared', async () => {
    const none = await scene();
    // Leaves nothing prepared, so this export is painted wholly at the tap and serves as the
    // yardstick for the other two.
    dropPreparedExport(none.run.screen);
    const plain = await exportPixels(none.run);

    // Counting begins after the plain export, so the takes tried there are not included.
    const count = countTakes();
    const all = await scene();
    await rest(all.run);
    // The photo, five texts and two pictures.
    expect(prepared(all.run).count).toBe(8);
    // The pastes themselves laid down, not the whole export made ahead from them.
    prepared(all.run).dropWhole();
    const full = await exportPixels(all.run);
    expect(count.taken).toBe(8);

    count.taken = 0;
    const half = await scene();
    await rest(half.run);
    // Texts 0, 2 and 4 and the sticker are dropped, which leaves 8 - 4 = 4 pastes: the photo,
    // texts 1 and 3 and the shape. Taking exactly 4 also shows that the whole JPEG made ahead was
    // not used, as then nothing would be taken.
    for (const obj of [...half.texts.filter((_, i) => i % 2 === 0), half.pictures[0]!]) prepared(half.run).drop(obj);
    const halfOut = await exportPixels(half.run);
    expect(count.taken).toBe(4);

    for (const out of [full, halfOut]) {
      // Sizes come first, since `difference` pairs bytes by index and means nothing for images of
      // different widths.
      expect([out.width, out.height]).toEqual([plain.width, plain.height]);
      const d = difference(out.data, plain.data);
      // Close, not identical: a tiny mean allows for slight differences at edges, while the bound
      // on the largest one catches an item that is missing, shifted or wrongly stacked even if it
      // covers few pixels.
      expect(d.mean).toBeLessThan(0.2);
      expect(d.max).toBeLessThan(24);
    }
  });

  it('drop the paste of an item changed after preparing, and the export shows the change', async () => {
    const count = countTakes();
    const { run, texts } = await scene();
    await rest(run);
    expect(prepared(run).count).toBe(8);
    // Made green and moved to the photo's middle, where nothing else lies over it.
    const t = texts[0]!;
    t.setStyleWords('color', '');
    t.fillColour = 'rgb(0,200,0)';
    t.setPosition(180, 264);
    t.angle = 0;
    const out = await exportPixels(run);
    // Only the changed text's paste is gone: 8 - 1 = 7.
    expect(count.taken).toBe(7);
    // Output pixels per screen unit, the work area being 360 units wide; an output 720 wide would
    // give 2.
    const k = out.width / 360;
    let green = 0;
    // Samples 61 points, one unit apart, along a row 2 units below the middle of the output, where
    // the moved text now lies.
    for (let x = -30; x <= 30; x += 1) {
      const i = (Math.round(out.height / 2 + 2 * k) * out.width + Math.round(out.width / 2 + x * k)) * 4;
      // High green with low red singles out the new fill (0, 200, 0). The photo's grey (230, 230,
      // 230) fails on red and the old fill (200, 30, 30) fails on green.
      if (out.data[i + 1]! > 150 && out.data[i]! < 100) green++;
    }
    // More than a stray hit is asked for, but far fewer than 61, since the row also crosses gaps
    // between the letters.
    expect(green).toBeGreaterThan(5);
  });
});

describe('the whole export made ahead while the editor rests', () => {
  /** The JPEGs made ahead, as each is made. */
  function madeAhead(): Promise<ExportJpeg | null>[] {
    // Each promise is stored when the making starts, not when it ends. A filled list therefore
    // says only that a JPEG is under way; its entry must be awaited, and may give null.
    const hold = PreparedPastes.prototype.holdWhole;
    const made: Promise<ExportJpeg | null>[] = [];
    vi.spyOn(PreparedPastes.prototype, 'holdWhole').mockImplementation(function (this: PreparedPastes, ...args) {
      const out = hold.apply(this, args) as Promise<ExportJpeg | null>;
      made.push(out);
      return out;
    });
    return made;
  }

  async function restMade(run: WorkRun, made: Promise<ExportJpeg | null>[]): Promise<ExportJpeg> {
    await rest(run);
    await until(run, () => made.length > 0);
    // The latest one counts, should the making have been started more than once during the rest.
    const jpeg = await made.at(-1)!;
    await run.advance(0.1);
    expect(jpeg).not.toBeNull();
    // A JPEG that was made but not kept would be no use to Next, so the key it is held under is
    // checked as well.
    expect(prepared(run).wholeKey).not.toBeNull();
    return jpeg!;
  }

  it('is what a rested Next writes, byte for byte, and the same file the pastes give', async () => {
    const twin = await scene();
    await rest(twin.run);
    // Throws away the finished JPEG but keeps the pastes, so this Next has to compose its file
    // from them. It runs before the spies are set and so adds nothing to their counts.
    prepared(twin.run).dropWhole();
    const fromPastes = await exportUrl(twin.run);

    const made = madeAhead();
    const count = countTakes();
    const { run } = await scene();
    const jpeg = await restMade(run, made);
    expect(made).toHaveLength(1);
    expect(await exportUrl(run)).toBe(jpeg.url);
    // Nothing painted again at the tap.
    expect(count.taken).toBe(0);
    expect(jpeg.url).toBe(fromPastes);
    expect(run.ctx.state.writtenExport?.file).toBe(jpeg.file);
  });

  it('is dropped on a change after it was made, and Next exports the change', async () => {
    const made = madeAhead();
    const { run, texts } = await scene();
    const jpeg = await restMade(run, made);
    const t = texts[0]!;
    t.setStyleWords('color', '');
    t.fillColour = 'rgb(0,200,0)';
    t.setPosition(180, 264);
    t.angle = 0;
    // A single frame is enough for the change to be noticed, and far too short for the editor to
    // count as resting again.
    await run.advance(1 / 60);
    expect(prepared(run).wholeKey).toBeNull();
    // Tapped before the editor rests again.
    const url = await exportUrl(run);
    // Still the one from before the change, so the export below was not served by a second JPEG
    // made ahead.
    expect(made).toHaveLength(1);
    expect(url).not.toBe(jpeg.url);
    const img = await loadImage(url);
    const c = createCanvas(img.width, img.height);
    c.getContext('2d').drawImage(img, 0, 0);
    const out = c.getContext('2d').getImageData(0, 0, img.width, img.height);
    const k = out.width / 360;
    let green = 0;
    for (let x = -30; x <= 30; x += 1) {
      const i = (Math.round(out.height / 2 + 2 * k) * out.width + Math.round(out.width / 2 + x * k)) * 4;
      if (out.data[i + 1]! > 150 && out.data[i]! < 100) green++;
    }
    expect(green).toBeGreaterThan(5);
  });

  it('is waited for by a Next tapped while it is being made', async () => {
    const made = madeAhead();
    // The making held up until Next has been tapped.
    let go = (): void => {};
    // The executor runs at once, so `go` is already the real resolver when this statement ends.
    const tapped = new Promise<void>((resolve) => {
      go = resolve;
    });
    const compose = PreparedPastes.prototype.compose;
    vi.spyOn(PreparedPastes.prototype, 'compose').mockImplementation(async function (this: PreparedPastes, ...args) {
      // Holds up each composing until `go` is called; afterwards the promise is resolved and calls
      // pass straight through.
      await tapped;
      return compose.apply(this, args);
    });
    const { run } = await scene();
    // `restMade` cannot be used here: it awaits the finished JPEG, which is held up until after
    // the tap, so the test would wait for itself.
    await run.advance(0.7);
    await prepared(run).settled();
    await until(run, () => made.length > 0);
    expect((run.screen.named('NextButton')[0] as Button).click()).toBe(true);
    go();
    await until(run, () => run.ctx.stage.current?.name === 'save');
    const jpeg = await made[0]!;
    expect(jpeg).not.toBeNull();
    // The URL of the first making is what was written, so Next took over the JPEG under way and
    // did not write one of its own.
    expect(await run.backend.inner.get('canvas2')).toBe(jpeg!.url);
  });

  it('is let go when `Work` is left', async () => {
    const made = madeAhead();
    const { run } = await scene();
    await restMade(run, made);
    const ahead = prepared(run);
    run.ctx.stage.goTo('option');
    await run.advance(0.1);
    expect(run.ctx.stage.current?.name).toBe('option');
    expect(ahead.wholeKey).toBeNull();
  });

  it('is not used for a change made at the tap, before the frame could see it', async () => {
    const made = madeAhead();
    const { run, pictures } = await scene();
    const jpeg = await restMade(run, made);
    // No frame runs between this and the tap, so a check made once a frame would miss the change.
    // Next itself has to compare the held JPEG with the screen.
    pictures[1]!.setSize(120, 120);
    expect(await exportUrl(run)).not.toBe(jpeg.url);
  });
});

describe('pastes prepared while an item changes', () => {
  it('are never laid down as drawn while the item stood otherwise, even once it stands as before', async () => {
    const none = await scene();
    dropPreparedExport(none.run.screen);
    const plain = await exportPixels(none.run);

    const { run, pictures } = await scene();
    const shape = pictures[1]!;
    // Not awaited on purpose: the resize below must happen while preparing is still under way.
    const preparing = prepareExport(run.screen);
    // Resized before the page's turn to draw it, and given its size back (undone) before Next.
    shape.setSize(120, 120);
    await preparing;
    // The shape goes from 50 x 70 to 120 x 120 and back. Its state before and after preparing is
    // equal, so comparing those two alone would accept a paste drawn at 120 x 120.
    shape.setSize(50, 70);
    const out = await exportPixels(run);
    expect(difference(out.data, plain.data).max).toBeLessThan(24);
  });
});

describe('memory of the prepared pastes', () => {
  /** Face sizes of the six texts, in stacking order: not the order of their sizes. */
  const SIZES = [50, 30, 46, 34, 42, 38];

  /** Six long turned texts over a 2880 x 2160 photo. */
  async function largeTexts(): Promise<{ run: WorkRun; texts: TextItem[] }> {
    // With 2880 pixels over 360 units, one unit is 8 photo pixels, which makes the texts' pastes
    // big enough to run into the limit. The photo is left unturned here, unlike in `scene`.
    const run = await bootWork({ canvas: jpegOf(2880, 2160), sync: { 'W/H': '[360,270]' } });
    await until(run, () => photoOf(run.screen)?.pixelWidth === 2880);
    const texts = [0, 1, 2, 3, 4, 5].map((i) => {
      const t = addText(run.screen)!;
      t.text = 'Velloran Velloran\nVelloran Velloran';
      t.setFace(ARABIC_FAMILY);
      t.fontSize = SIZES[i]!;
      t.setSize(t.textWidth + 10, t.textHeight + 10);
      t.setPosition(180, 264);
      t.angle = 40;
      return t;
    });
    return { run, texts };
  }

  it('keeps at most 16 Mpx, leaving out the largest', async () => {
    const { run, texts } = await largeTexts();
    await rest(run);
    const ahead = prepared(run);
    expect(ahead.heldPixels).toBeGreaterThan(0);
    expect(ahead.heldPixels).toBeLessThanOrEqual(16e6);
    // An item without a held paste reports 0 pixels.
    const kept = texts.map((t) => ahead.pixelsOf(t) > 0);
    // Some are left out, and only ever the largest.
    expect(kept.filter(Boolean).length).toBeGreaterThan(0);
    expect(kept.filter(Boolean).length).toBeLessThan(6);
    const keptSizes = SIZES.filter((_, i) => kept[i]);
    const leftSizes = SIZES.filter((_, i) => !kept[i]);
    // If sizes 30, 34 and 38 were kept, 38 < 42 would pass. Keeping simply the first three in
    // stacking order would leave 34 out while holding 50, and fail.
    expect(Math.max(...keptSizes)).toBeLessThan(Math.min(...leftSizes));
    // The photo is pasted pixel for pixel: nothing to prepare for it.
    expect(ahead.pixelsOf(photoOf(run.screen)!)).toBe(0);
  });

  it('frees every prepared paste when `Work` is left', async () => {
    const { run } = await largeTexts();
    const made: { width: number; height: number }[] = [];
    const { gfx } = await import('../../src/platform/gfx/backend');
    const backend = gfx();
    // Bound because it is called below without its object, after the spy has taken its place.
    const create = backend.createCanvas.bind(backend);
    // Set after the scene is built, so the list holds the canvases created from the rest onwards.
    // Holding on to them lets their sizes be read after they are released.
    vi.spyOn(backend, 'createCanvas').mockImplementation((w, h) => {
      const c = create(w, h);
      made.push(c);
      return c;
    });
    await rest(run);
    const ahead = prepared(run);
    expect(ahead.count).toBeGreaterThan(0);
    // Guards the last check, which would also pass if no large canvas had been made at all.
    expect(made.some((c) => c.width * c.height > 1e6)).toBe(true);
    run.ctx.stage.goTo('option');
    await run.advance(0.1);
    expect(run.ctx.stage.current?.name).toBe('option');
    expect([ahead.count, ahead.heldPixels]).toEqual([0, 0]);
    // A released canvas is recognised by having been shrunk to one pixel or less, which gives up
    // its memory even while something still refers to it.
    expect(made.filter((c) => c.width * c.height > 1)).toEqual([]);
  });

  it('drops them all once the page has been hidden for over a minute, not before', async () => {
    const { run } = await scene();
    await rest(run);
    // Time beyond the usual rest for the whole JPEG to be made too, as its key is checked below.
    await run.advance(0.5);
    const ahead = prepared(run);
    expect(ahead.count).toBe(8);
    expect(ahead.wholeKey).not.toBeNull();
    // Faked only after the rest, so that preparing ran on real timers, and only these two
    // functions, so that other clocks keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const hide = async (hidden: boolean) => {
        run.services.foreground.setForeground(!hidden);
        await run.advance(1 / 60);
      };
      await hide(true);
      // Two spells of 59 s add up to 118 s, so a timer that was not cleared on showing the page
      // would have fired by the check below.
      vi.advanceTimersByTime(59_000);
      await hide(false);
      await hide(true);
      vi.advanceTimersByTime(59_000);
      // Two spells of 59 s: kept.
      expect(ahead.count).toBe(8);
      expect(ahead.wholeKey).not.toBeNull();
      // Brings the second spell to 61 s, past the minute.
      vi.advanceTimersByTime(2_000);
      expect([ahead.count, ahead.heldPixels, ahead.wholeKey]).toEqual([0, 0, null]);
    } finally {
      // Needed even when a check fails: restoring the mocks does not bring back real timers, and
      // later tests would hang on their waits.
      vi.useRealTimers();
    }
  });
});

describe('a change and Next in the same second, after a rest', () => {
  /** The pastes Next takes down, by object: whether each was laid down from a prepared paste. */
  function takes(): Map<unknown, boolean> {
    const take = PreparedPastes.prototype.take;
    const seen = new Map<unknown, boolean>();
    vi.spyOn(PreparedPastes.prototype, 'take').mockImplementation(function (this: PreparedPastes, ...args) {
      const got = take.apply(this, args);
      // Keyed by the object asked for; false means it had no prepared paste and was painted at the
      // tap.
      seen.set(args[0], got !== null);
      return got;
    });
    return seen;
  }

  /** The sticker dragged 30 units right and 20 down, as one move ends. */
  const move = (s: Scene): void => {
    const sticker = s.pictures[0]!;
    // Relative, so the plain scene and the rested one both go from (120, 250) to (150, 270) and
    // can be compared.
    sticker.setPosition(sticker.x + 30, sticker.y + 20);
  };

  it('paints only the changed item, lays down the others as prepared, and never uses the stale JPEG', async () => {
    const none = await scene();
    move(none);
    dropPreparedExport(none.run.screen);
    const plain = await exportUrl(none.run);

    const hold = PreparedPastes.prototype.holdWhole;
    const made: Promise<unknown>[] = [];
    vi.spyOn(PreparedPastes.prototype, 'holdWhole').mockImplementation(function (this: PreparedPastes, ...args) {
      const out = hold.apply(this, args);
      made.push(out);
      return out;
    });
    const s = await scene();
    await rest(s.run);
    await until(s.run, () => made.length > 0);
    const stale = (await made[0]) as ExportJpeg | null;
    expect(stale).not.toBeNull();
    expect(prepared(s.run).wholeKey).not.toBeNull();
    // The change and Next without a frame between them.
    const seen = takes();
    const ahead = prepared(s.run);
    // Move and click run in one go with no await between them, so no frame can drop the stale
    // paste or JPEG beforehand.
    move(s);
    expect((s.run.screen.named('NextButton')[0] as Button).click()).toBe(true);
    // Dropped at the tap, made for what the screen no longer shows.
    expect(ahead.wholeKey).toBeNull();
    await until(s.run, () => s.run.ctx.stage.current?.name === 'save');
    const url = (await s.run.backend.inner.get('canvas2')) as string;

    const painted = [...seen].filter(([, laid]) => !laid).map(([obj]) => obj);
    // The sticker alone was painted; with the 7 laid down below, that accounts for all 8 items.
    expect(painted).toEqual([s.pictures[0]]);
    // The photo, five texts and the shape.
    expect([...seen.values()].filter(Boolean)).toHaveLength(7);
    expect(url).not.toBe(stale!.url);
    const [a, b] = await Promise.all([loadImage(url), loadImage(plain)]);
    const pixels = (img: Awaited<ReturnType<typeof loadImage>>) => {
      const c = createCanvas(img.width, img.height);
      c.getContext('2d').drawImage(img, 0, 0);
      return c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
    };
    expect([a.width, a.height]).toEqual([b.width, b.height]);
    const d = difference(pixels(a), pixels(b));
    // The same limits as for unchanged scenes, here against an export painted wholly at the tap
    // after the same move.
    expect(d.mean).toBeLessThan(0.2);
    expect(d.max).toBeLessThan(24);
  });
});
