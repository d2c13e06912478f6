/*
 * Takes the editor through Next or Back and examines the result: the JPEG stored under `canvas2`,
 * the order of store operations, and the state left by a failure. withPhoto boots a run whose
 * photo is decoded, next finds the button, and exported waits for the save screen before it opens
 * the stored picture for pixel checks. Tests of waiting or failing therefore look at the state
 * before they call exported. To make such in-between states visible, they hold a write, a read, a
 * decode or an encode behind a gate that the test opens itself.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { DISCARD } from '../../src/editor/leaving';
import { allHandles } from '../../src/editor/selection/handles';
import { addText } from '../../src/editor/toolbar/add-text';
import { EXPORT_FAILED_MESSAGE, nextButtonOf } from '../../src/model/flatten';
import { textItems } from '../../src/model/items/lookup';
import { PictureItem } from '../../src/model/items/picture-item';
import { readTexts } from '../../src/model/stored-state';
import { photoOf } from '../../src/model/work-surfaces';
import type { Button } from '../../src/platform/controls/button';
import { FailingBackend } from '../../src/platform/fakes/store-fakes';
import { type GfxBackend, gfx } from '../../src/platform/gfx/backend';
import { Renderer } from '../../src/platform/gfx/renderer';
import { RichText } from '../../src/platform/gfx/rich-text';
import { holdEncodes } from '../../src/platform/node/gfx-node';
import { ARABIC_FAMILY, useNodeGfx } from './setup-gfx';
import { bootWork, jpegOf, until, type WorkRun } from './work-fixture';

/** A photo of 800 x 450 pixels shown 360 x 202.5 at (180, 264): 20/9 pixels per unit. */
const PHOTO = { w: 800, h: 450, box: '[360,202.5]' };
/**
 * Turns a distance on screen into one in the export: 34 units come to about 76 pixels.
 */
const K = 800 / 360;

/**
 * Entries in `sync` are spread last, so a test can add `AngCan` or replace the photo box. The wait
 * for the full pixel width matters: without it Next could be tapped while the photo is still
 * loading, which is a case of its own further down.
 */
async function withPhoto(sync: Record<string, string> = {}, backend?: FailingBackend): Promise<WorkRun> {
  const run = await bootWork({
    canvas: jpegOf(PHOTO.w, PHOTO.h, 'rgb(255,255,255)'),
    sync: { 'W/H': PHOTO.box, ...sync },
    backend,
  });
  await until(run, () => photoOf(run.screen)?.pixelWidth === PHOTO.w);
  return run;
}

function next(run: WorkRun): Button {
  return run.screen.named('NextButton')[0] as Button;
}

/**
 * Works only for an export that succeeds, since it waits for the save screen. The picture is read
 * from the inner store, past the wrapper that delays and records operations, so this read does not
 * show up in a test's list of them.
 */
async function exported(run: WorkRun) {
  await until(run, () => run.ctx.stage.current?.name === 'save');
  const url = await run.backend.inner.get('canvas2');
  expect(typeof url).toBe('string');
  expect(url as string).toMatch(/^data:image\/jpeg;base64,/);
  const img = await loadImage(url as string);
  const { createCanvas } = await import('@napi-rs/canvas');
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  // Takes export pixels, not screen units, and drops the alpha channel.
  const at = (x: number, y: number) => [
    ...c.getContext('2d').getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3),
  ];
  return { width: img.width, height: img.height, at };
}

/** A solid picture item of the given colour at (x, y) on the items' layer. */
async function solid(run: WorkRun, x: number, y: number, colour: string, size = 50): Promise<PictureItem> {
  const p = run.screen.add('Main2', new PictureItem(x, y));
  p.setSize(size, size);
  p.fillColour(colour);
  return p;
}

/**
 * Every channel may be up to 40 off, which leaves room for JPEG loss while the strong test colours
 * stay distinct.
 */
const near = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]!) < 40);

/** The screen as the renderer draws it, without the handles (never exported): its colour at a logical point. */
function screenShot(run: WorkRun): (x: number, y: number) => number[] {
  // The visibility of each handle is remembered and put back after the drawing, because the test
  // goes on to use the same screen.
  const handles = allHandles(run.screen);
  const shown = handles.map((h) => h.visible);
  for (const h of handles) h.visible = false;
  const canvas = gfx().createCanvas(360, 640);
  // A canvas of 360 x 640 gives one pixel per logical unit, so logical points can be looked up
  // directly.
  new Renderer(run.ctx.stage, canvas).render(true);
  handles.forEach((h, i) => {
    h.visible = shown[i]!;
  });
  const ctx = canvas.getContext('2d');
  return (x, y) => [...ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)];
}

describe('flattening', () => {
  it('exports at the photo pixel size, stacked as on screen, and nothing from outside the photo', async () => {
    const run = await withPhoto();
    const red = await solid(run, 180, 264, 'rgb(255,0,0)', 60);
    const text = addText(run.screen)!;
    text.text = 'WWWW';
    text.setFace(ARABIC_FAMILY);
    text.fillColour = 'rgb(0,160,0)';
    // The highlight has the colour of the glyphs, so a sample beside the picture is green whether
    // it hits a letter or the gap between two.
    text.setHighlight('rgb(0,160,0)', 11, 2);
    text.setPosition(180, 264);
    text.setSize(text.textWidth, text.textHeight);
    // On screen the text now lies behind the picture.
    text.placeBelow(red);
    // Half of this one hangs over the photo's top edge; this one lies wholly above the photo.
    await solid(run, 60, 264 - 202.5 / 2, 'rgb(0,0,255)', 40);
    // Its lower edge is at y 120, while the photo begins at 264 - 101.25 = 162.75.
    await solid(run, 300, 100, 'rgb(255,0,255)', 40);
    // Must be taken before Next, which leads away from the screen being compared.
    const screen = screenShot(run);
    expect(next(run).click()).toBe(true);
    const out = await exported(run);
    expect([out.width, out.height]).toEqual([PHOTO.w, PHOTO.h]);
    // The picture covers the text where they overlap, and only the text shows beyond the picture's sides.
    expect(near(out.at(400, 225), [255, 0, 0])).toBe(true);
    // The picture is 60 wide and reaches 30 units from its centre, so 34 units to the left is just
    // past its side, at pixel 324 or so.
    expect(near(out.at(400 - 34 * K, 225), [0, 160, 0])).toBe(true);
    // Over the photo between the tool columns, the export is the screen's composite.
    let wrong = 0;
    let total = 0;
    for (let y = 264 - 100; y < 264 + 100; y += 3) {
      for (let x = 45; x < 315; x += 3) {
        total++;
        // The photo starts at x 0 on screen but at y 162.75, so only y needs an offset: y 164
        // becomes pixel row 2.8.
        if (!near(out.at(x * K, (y - (264 - 202.5 / 2)) * K), screen(x, y))) wrong++;
      }
    }
    // Only anti-aliased edges may differ.
    expect(wrong / total).toBeLessThan(0.01);
    // The inner half of the blue picture is there, at the top edge.
    expect(near(out.at(60 * K, 2), [0, 0, 255])).toBe(true);
    // Just inside the top edge below the magenta picture the photo is still white, so nothing was
    // pulled in from above.
    expect(near(out.at(300 * K, 2), [255, 255, 255])).toBe(true);
    expect(red.y).toBe(264);
  });

  // Only a turn of exactly 90 or 270 degrees swaps the sides, not one that comes to the same on screen.
  it.each([
    [0, [PHOTO.w, PHOTO.h]],
    [90, [PHOTO.h, PHOTO.w]],
    [270, [PHOTO.h, PHOTO.w]],
    [180, [PHOTO.w, PHOTO.h]],
    [450, [PHOTO.w, PHOTO.h]],
    [-90, [PHOTO.w, PHOTO.h]],
    [630, [PHOTO.w, PHOTO.h]],
  ])('with `AngCan` %i the export is %j', async (angle, size) => {
    const run = await withPhoto({ AngCan: JSON.stringify([angle]) });
    next(run).click();
    const out = await exported(run);
    expect([out.width, out.height]).toEqual(size);
  });

  it('starts one export for a double Next, but saves each time', async () => {
    const run = await withPhoto();
    addText(run.screen);
    // The stored text is removed before each tap, so finding it afterwards proves that the second
    // tap saved too, although it started no new export. It is looked for without waiting, so that
    // save has to write `text` during the click.
    run.ctx.sync.remove('text');
    next(run).click();
    run.ctx.sync.remove('text');
    next(run).click();
    expect(run.ctx.sync.has('text')).toBe(true);
    await exported(run);
    expect(run.backend.writes).toBe(1);
  });

  it.each([
    ['with an earlier write of canvas2 still under way, after it, behind one read', true, ['get canvas2']],
    ['with no write under way, without reading canvas2 first', false, []],
  ])('writes canvas2 %s', async (_, earlier, reads) => {
    let release = () => {};
    // Stays pending until the test calls release, which keeps the earlier write unanswered for as
    // long as the test wants.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const asked: string[] = [];
    const backend = new FailingBackend({
      delay: async (op, key) => {
        if (key !== 'canvas2') return;
        asked.push(`${op} ${key}`);
        // Only the first operation on canvas2 can be held, and only if it is a write. The export's
        // own write comes later and passes at once.
        if (op === 'set' && asked.length === 1 && earlier) await held;
      },
    });
    const run = await withPhoto({}, backend);
    const sets: unknown[] = [];
    // Counts the store's own `set` events. None is expected while the first write is held, so the
    // event stands for an answered write, not for a requested one.
    run.ctx.store.on('set', (key) => {
      if (key === 'canvas2') sets.push(key);
    });
    // Not awaited: the write cannot finish before release is called further down, so waiting here
    // would hang the test.
    if (earlier) void run.ctx.store.set('canvas2', 'an earlier export');
    next(run).click();
    await run.advance(1);
    if (earlier) {
      // The export waits for the earlier write to be answered.
      expect([run.ctx.stage.current?.name, sets.length]).toEqual(['Work', 0]);
      release();
    }
    const out = await exported(run);
    expect(out.width).toBe(PHOTO.w);
    // With an earlier write there is exactly one read of canvas2, otherwise none. The list was
    // filled by the delay hook, which exported does not pass through.
    expect(asked.filter((a) => a.startsWith('get'))).toEqual(reads);
    expect(asked.filter((a) => a.startsWith('set'))).toHaveLength(earlier ? 2 : 1);
    expect(sets).toHaveLength(earlier ? 2 : 1);
  });

  it('says so when `canvas2` cannot be written, and Next works again', async () => {
    const backend = new FailingBackend({ failWritesAfter: 0 });
    const run = await withPhoto({}, backend);
    // Keeps the encoding open until `encoded` is called, so the held drawing can be seen before
    // the write fails.
    const encoded = holdEncodes();
    next(run).click();
    // The screen keeps its last frame while the export is under way, and is drawn again once it failed.
    await run.advance(0);
    expect(run.ctx.stage.drawingHeld).toBe(true);
    encoded();
    await until(run, () => run.services.messageBox.showing === EXPORT_FAILED_MESSAGE);
    expect(run.ctx.stage.drawingHeld).toBe(false);
    // Nothing is kept for a save screen of an export that was not written.
    expect(run.ctx.state.writtenExport).toBeNull();
    expect(nextButtonOf(run.screen)?.exportReady).toBe(true);
    expect(run.ctx.stage.current?.name).toBe('Work');
    run.services.messageBox.dismiss();
    // Lifts the write failure, so the second Next differs from the first only in what the store
    // does.
    backend.failWritesAfter = Number.POSITIVE_INFINITY;
    next(run).click();
    const out = await exported(run);
    expect(out.width).toBe(PHOTO.w);
  });

  it('Back, once the design is discarded, releases the photo and goes home after 0.2 s without saving', async () => {
    const run = await withPhoto();
    addText(run.screen);
    const photo = photoOf(run.screen)!;
    (run.screen.named('BackButton')[0] as Button).click();
    run.services.messageBox.press(DISCARD);
    // After 0.05 s the photo's pixels are already down to 1 x 1 while the editor is still the
    // current screen; the change of screen comes later.
    await run.advance(0.05);
    expect([photo.pixelWidth, photo.pixelHeight]).toEqual([1, 1]);
    expect(run.ctx.stage.current?.name).toBe('Work');
    await until(run, () => run.ctx.stage.current?.name === 'option');
    expect(run.ctx.sync.has('text')).toBe(false);
  });
});

describe('Next before the stored photo has come', () => {
  /** The photo's read from the store, or its decoding, held until the gate opens. */
  function held(step: 'read' | 'decoded', gate: Promise<void>): { backend?: FailingBackend; gfx?: GfxBackend } {
    // Any operation on `canvas` waits for the gate; other keys go through at once.
    if (step === 'read')
      return { backend: new FailingBackend({ delay: async (_op, key) => (key === 'canvas' ? gate : undefined) }) };
    // The Skia backend has to be installed before gfx() is asked for it, because the object
    // returned below wraps it.
    useNodeGfx();
    const skia = gfx();
    const decode: GfxBackend['decode'] = (source, limits) => gate.then(() => skia.decode(source, limits));
    // The new object inherits everything from the Skia backend and replaces only decode, so the
    // shared backend itself stays unchanged. The replacement still calls decode on the original
    // object.
    return { gfx: Object.assign(Object.create(skia) as GfxBackend, { decode }) };
  }

  it.each(['read', 'decoded'] as const)(
    'waits, Next closed, while the photo is being %s, then exports it at its full size',
    async (step) => {
      let open = () => {};
      const gate = new Promise<void>((r) => {
        open = r;
      });
      const run = await bootWork({
        canvas: jpegOf(PHOTO.w, PHOTO.h, 'rgb(40,90,200)'),
        sync: { 'W/H': PHOTO.box },
        ...held(step, gate),
      });
      // The click is accepted although the photo is not there yet: Next closes and the export is
      // put off, not refused.
      expect(next(run).click()).toBe(true);
      await run.advance(1);
      expect([
        run.ctx.stage.current?.name,
        nextButtonOf(run.screen)?.exportReady,
        await run.backend.inner.get('canvas2'),
      ]).toEqual(['Work', false, undefined]);
      // Opening the gate is all that happens here. There is no second tap, so the export that
      // follows belongs to the first one.
      open();
      const out = await exported(run);
      expect([out.width, out.height]).toEqual([PHOTO.w, PHOTO.h]);
      expect(near(out.at(PHOTO.w / 2, PHOTO.h / 2), [40, 90, 200])).toBe(true);
    },
  );
});

describe('texts through exports', () => {
  it('keep exactly their box, on screen and stored, through five rounds of Next and back', async () => {
    const run = await withPhoto();
    const first = addText(run.screen)!;
    // Fractions in both sides make any rounding or leftover growth visible, and five rounds would
    // add it up.
    first.setSize(97.3, 41.9);
    const box = () => {
      // The text is looked up anew on the current screen, and its stored copy is restored beside
      // it, so a drift in either of them shows.
      const [item] = textItems(run.ctx.stage.current!);
      const stored = RichText.restore(readTexts(run.ctx.sync)[0] ?? '')!;
      return [item!.width, item!.height, stored.width, stored.height];
    };
    for (let round = 0; round < 5; round++) {
      (run.ctx.stage.current!.named('NextButton')[0] as Button).click();
      await exported(run);
      run.ctx.stage.goTo('Work');
      // The screen's name alone is not enough: the text is rebuilt from the store, so the wait
      // also asks for exactly one text.
      await until(run, () => run.ctx.stage.current?.name === 'Work' && textItems(run.ctx.stage.current).length === 1);
      await run.advance(0.3);
    }
    expect(box()).toEqual([97.3, 41.9, 97.3, 41.9]);
  });
});
