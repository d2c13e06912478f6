/*
 * Boots the editor on a test fixture and checks what it rebuilds from stored data, what autosave
 * writes back, and where adding texts stops. The restore tests get their data from a real first
 * visit: storedComposition fills a screen, autosaves it and hands its storage to a second
 * bootWork. The damaged case instead feeds in hand-written JSON. Decoding and saving finish later
 * than the call that starts them, so the tests wait for their effect with until before reading
 * pixels or stores.
 */
import { describe, expect, it } from 'vitest';
import { addText } from '../../src/editor/toolbar/add-text';
import { autosave } from '../../src/model/autosave';
import { pictureItems, textItems } from '../../src/model/items/lookup';
import { PictureItem } from '../../src/model/items/picture-item';
import { ShapeBox } from '../../src/model/items/shape-box';
import { readPictures, readTexts } from '../../src/model/stored-state';
import { photoOf } from '../../src/model/work-surfaces';
import type { Button } from '../../src/platform/controls/button';
import { bootWork, jpegOf, until, type WorkRun } from './work-fixture';

/** Picture items with a solid colour, so their stored image can be told apart. */
async function addPicture(run: WorkRun, x: number, colour: string): Promise<PictureItem> {
  // The y is fixed at 300, so tests tell pictures apart by x or by colour. The load is awaited so
  // that a caller does not save or compare an item whose image is still on its way.
  const p = run.screen.add('Main2', new PictureItem(x, 300));
  await p.load(jpegOf(20, 20, colour), 'keep');
  return p;
}

/**
 * One matching object on screen is enough, under either name. If neither name is found the answer
 * is false, the same as for tools that exist but are parked.
 */
function canvasToolsShown(run: WorkRun): boolean {
  return run.screen
    .named('CropToolButton')
    .concat(run.screen.named('CropTool'))
    .some((b) => b.onScreen);
}

/** A first visit that leaves `texts` texts and `pictures` pictures in the stores. */
async function storedComposition(texts: number, pictures: number) {
  const first = await bootWork({ canvas: jpegOf(640, 360) });
  const colours = ['rgb(255,0,0)', 'rgb(0,0,255)'];
  // Pictures land at x 100 and 140. There are two colours, so `pictures` may be at most 2.
  for (let i = 0; i < pictures; i++) (await addPicture(first, 100 + 40 * i, colours[i]!)).panelCode = 2.1;
  // Texts land at x 60, 110 and 160, each with its own string, so both the order and the places
  // can be checked after a restore.
  for (let i = 0; i < texts; i++) {
    const t = addText(first.screen)!;
    t.text = `text ${i}`;
    t.setPosition(60 + 50 * i, 200);
  }
  // The save must be complete before the storage goes to a second run, or that run could start
  // from half a composition.
  await autosave(first.screen);
  return first.storage;
}

describe('entering the editor', () => {
  it('creates the stored pictures first, then the texts, and selects the last text', async () => {
    const storage = await storedComposition(3, 2);
    const run = await bootWork({ storage, canvas: jpegOf(640, 360) });
    const texts = textItems(run.screen);
    const pictures = pictureItems(run.screen);
    expect(texts.map((t) => [t.text, t.x])).toEqual([
      ['text 0', 60],
      ['text 1', 110],
      ['text 2', 160],
    ]);
    expect(pictures.map((p) => p.x)).toEqual([100, 140]);
    // Ids follow creation order across kinds.
    expect(Math.max(...pictures.map((p) => p.id))).toBeLessThan(Math.min(...texts.map((t) => t.id)));
    const { state } = run.ctx;
    // Both values name the last text: it is selected, and it is also the text that UID points to.
    expect([state.UID, state.picked]).toEqual([texts[2]!.id, texts[2]!.id]);
    expect(canvasToolsShown(run)).toBe(true);
    for (const role of ['DeleteHandle', 'ResizeHandle', 'RotateHandle', 'WidthHandle', 'PinHandle']) {
      // A role with no object passes here unnoticed; the loop checks the visibility of the handles
      // it finds.
      for (const h of run.screen.named(role)) expect(h.visible).toBe(true);
    }
  });

  it('with only pictures stored selects the last picture, keeps UID and leaves the canvas tools parked', async () => {
    const storage = await storedComposition(0, 2);
    const run = await bootWork({ storage, canvas: jpegOf(640, 360) });
    const pictures = pictureItems(run.screen);
    expect(pictures).toHaveLength(2);
    expect(run.ctx.state.picked).toBe(pictures[1]!.id);
    // UID stays 0 although a picture is selected, so `picked` is the value to read when the
    // selection may be a picture.
    expect(run.ctx.state.UID).toBe(0);
    expect(canvasToolsShown(run)).toBe(false);
    // The stored image comes back: the second picture is blue.
    await until(run, () => pictures[1]!.pixelWidth === 20);
    // The middle of the 20 x 20 image. JPEG does not keep colours exactly, hence limits instead of
    // an exact blue.
    const c = pictures[1]!.colourAt(10, 10);
    expect(c.b).toBeGreaterThan(200);
    expect(c.r).toBeLessThan(50);
  });

  it('survives damaged stored items: what can be read is rebuilt, the rest waits outside the view', async () => {
    // `pic` announces two pictures, but each has only half its data: js0 places the first at (150,
    // 250), while the second has an image and no state, so it falls back to (-100, -100).
    const run = await bootWork({
      sync: {
        text: JSON.stringify(['not a state', 7]),
        pic: JSON.stringify({ pic: 2, js0: '{"box":{"x":150,"y":250}}', i1: 'data:image/jpeg;base64,AAAA' }),
      },
    });
    const pictures = pictureItems(run.screen);
    expect(pictures.map((p) => [p.x, p.y])).toEqual([
      [150, 250],
      [-100, -100],
    ]);
    expect(textItems(run.screen).map((t) => [t.x, t.y])).toEqual([[-100, -100]]);
    expect(photoOf(run.screen)).toBeNull();
    // A stored image that cannot be shown is kept as it was, not replaced by empty pixels.
    await autosave(run.screen);
    expect(readPictures(run.ctx.sync).i1).toBe('data:image/jpeg;base64,AAAA');
  });

  it('creates the photo from `canvas`, sized into the photo box and turned by `AngCan`', async () => {
    const run = await bootWork({ canvas: jpegOf(800, 400), sync: { 'W/H': '[300,300]', AngCan: '[90]' } });
    await until(run, () => photoOf(run.screen)?.pixelWidth === 800);
    const photo = photoOf(run.screen)!;
    // 800 x 400 fits the 300 x 300 box at a scale of 0.375, giving 300 x 150. Width and height are
    // those before the turn, so an angle of 90 does not swap them.
    expect([photo.x, photo.y, photo.width, photo.height, photo.angle]).toEqual([180, 264, 300, 150, 90]);
  });
});

describe('autosave', () => {
  it('ungroups everything before writing `text` and `pic` when a canvas tool is tapped', async () => {
    const run = await bootWork({ canvas: jpegOf(640, 360) });
    const text = addText(run.screen)!;
    const picture = await addPicture(run, 200, 'rgb(255,0,0)');
    const box = run.screen.ofType(ShapeBox)[0]!;
    box.setPosition(200, 300);
    for (const item of [text, picture]) {
      // Two things are set for each item: the behaviour that ties it to the box, and the `pinned`
      // value that goes into the stored state. Ungrouping has to undo both, and both are checked
      // below.
      run.screen.behaviours.pin(item, box);
      item.pinned = 1;
    }
    run.screen.call('canvas', 'show');
    const crop = [...run.screen.named('CropToolButton'), ...run.screen.named('CropTool')][0] as Button;
    // Moves the button to a height within the view before it is clicked.
    crop.y = 530;
    expect(crop.click()).toBe(true);
    await until(run, () => run.ctx.stage.current?.name === 'crop');
    expect(box.y).toBe(7777);
    expect(run.screen.behaviours.isPinned(text) || run.screen.behaviours.isPinned(picture)).toBe(false);
    // Read without a further wait: both entries must already be written when the crop screen is
    // current.
    const texts = readTexts(run.ctx.sync);
    const pics = readPictures(run.ctx.sync);
    expect(texts).toHaveLength(1);
    // A text stores `pinned` under `extra`, a picture stores it under `fields`.
    expect(JSON.parse(texts[0]!).extra.pinned).toBe(0);
    expect(pics.pic).toBe('1');
    expect(JSON.parse(pics.js0!).fields.pinned).toBe(0);
    expect(pics.c0).toBe('non');
    expect(pics.i0).toMatch(/^data:image\/png;base64,/);
  });

  it('saves when the app goes to the background, and writes no `text` without texts', async () => {
    const run = await bootWork();
    await addPicture(run, 120, 'rgb(0,0,255)');
    run.services.foreground.setForeground(false);
    await until(run, () => run.ctx.sync.has('pic'));
    expect(readPictures(run.ctx.sync).pic).toBe('1');
    expect(run.ctx.sync.has('text')).toBe(false);
  });
});

describe('the add-text button', () => {
  it('creates at most six text items, each selected as it comes', async () => {
    const run = await bootWork();
    const made = Array.from({ length: 7 }, () => addText(run.screen));
    expect(made.filter((t) => t !== null)).toHaveLength(6);
    expect(made[6]).toBeNull();
    expect(textItems(run.screen)).toHaveLength(6);
    // The refused seventh call leaves UID on the sixth text.
    expect(run.ctx.state.UID).toBe(made[5]!.id);
    expect(made[5]!.panelCode).toBe(2.12);
  });
});
