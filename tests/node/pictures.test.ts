// Picture items on `Work`: placing stickers and shapes up to seven, tint and its reset, mirroring, the drop,
// a sharp and transparent sticker in the export, the size of `pic`, and `pic` written at once on hide.

import { join } from 'node:path';
import { type Canvas, createCanvas, loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPictures } from '../../src/catalogue/pictures/install';
import type { WorkPart } from '../../src/editor/work-screen';
import { shapePath, stickerPath } from '../../src/model/assets';
import { pictureItems, textItems } from '../../src/model/items/lookup';
import type { PictureItem } from '../../src/model/items/picture-item';
import type { TextItem } from '../../src/model/items/text-item';
import { PARKED_Y } from '../../src/model/meeting/parking';
import { call } from '../../src/model/named-functions';
import { CODE } from '../../src/model/panel-codes';
import { readPictures } from '../../src/model/stored-state';
import { photoOf } from '../../src/model/work-surfaces';
import type { Button } from '../../src/platform/controls/button';
import type { Slider } from '../../src/platform/controls/slider';
import type { CanvasLike, GfxBackend } from '../../src/platform/gfx/backend';
import { Renderer } from '../../src/platform/gfx/renderer';
import type { StorageLike } from '../../src/platform/store/sync-store';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { installTextTool } from '../../src/text/text-tool';
import { assetGfx } from './setup-gfx';
import { bootWork, jpegOf, shownPoint, until, type WorkRun } from './work-fixture';

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

/** While set, every PNG encoding waits for it: picture images still being made. */
let encodeGate: Promise<void> | null = null;

/** The app's asset back end, with PNG encodings held while `encodeGate` is set. */
function gatedAssetGfx(): GfxBackend {
  const base = assetGfx();
  return {
    ...base,
    async encodePngDataUrl(canvas) {
      if (encodeGate) await encodeGate;
      return base.encodePngDataUrl(canvas);
    },
  };
}

/** A photo of 2000 x 1000 pixels shown 360 x 180 at (180, 264): 50/9 pixels per unit. */
const PHOTO = { w: 2000, h: 1000, box: [360, 180] } as const;
const PHOTO_COLOUR = [40, 90, 200];

async function boot(storage?: StorageLike, parts: readonly WorkPart[] = [installPictures]): Promise<WorkRun> {
  const run = await bootWork({
    canvas: jpegOf(PHOTO.w, PHOTO.h, `rgb(${PHOTO_COLOUR.join(',')})`),
    sync: storage ? {} : { 'W/H': JSON.stringify(PHOTO.box) },
    storage,
    parts,
    gfx: gatedAssetGfx(),
  });
  await until(run, () => photoOf(run.screen)?.pixelWidth === PHOTO.w);
  return run;
}

/** Thumbnail ids stand apart from every item's. */
let thumbId = 900_000;

async function sticker(run: WorkRun, n: number): Promise<PictureItem> {
  const before = new Set(pictureItems(run.screen));
  call(run.screen, 'placeSticker', n, stickerPath(n), ++thumbId);
  const item = pictureItems(run.screen).find((p) => !before.has(p))!;
  await until(run, () => item.drawnFromVector);
  // Past the list's closing steps and the opacity panel's delay.
  await run.advance(0.3);
  return item;
}

async function shape(run: WorkRun, n: number, address = shapePath(n)): Promise<PictureItem> {
  const before = new Set(pictureItems(run.screen));
  call(run.screen, 'placeShape', n, address, ++thumbId);
  const item = pictureItems(run.screen).find((p) => !before.has(p))!;
  await until(run, () => item.pixelWidth > 50);
  return item;
}

function button(run: WorkRun, role: string): Button {
  return run.screen.named(role as never)[0] as Button;
}

function pick(run: WorkRun, colour: string, item: PictureItem): void {
  run.ctx.state.picker = colour;
  call(run.screen, 'pik', item.id);
}

/** The item as it shows, pasted at 4 pixels per unit onto a clear surface the size of its box. */
function shown(item: PictureItem): DrawingSurface {
  const s = new DrawingSurface('probe', item.width, item.height, {
    pixelWidth: item.width * 4,
    pixelHeight: item.height * 4,
  });
  s.setPosition(item.x, item.y);
  item.layer!.add(s);
  s.angle = item.angle;
  s.paste(item);
  s.destroy();
  return s;
}

afterEach(() => {
  encodeGate = null;
  vi.restoreAllMocks();
});

describe('placing pictures', () => {
  it('places a sticker and a shape near the photo centre, with their panels, up to seven and no more', async () => {
    const run = await boot();
    const { state } = run.ctx;
    const offsets = [0.1, 0.9, 0.6, 0.2];
    vi.spyOn(Math, 'random').mockImplementation(() => offsets.shift() ?? 0.5);
    call(run.screen, 'imoji', 'show');
    const flag = await sticker(run, 754);
    expect([flag.x, flag.y]).toEqual([180 + 5, 264 + 45]);
    expect([flag.width, flag.height, flag.sourceUrl, flag.isShape, flag.tintColor, flag.panelCode]).toEqual([
      50,
      50,
      '754.svg',
      0,
      'non',
      2.1,
    ]);
    expect(state.UID).toBe(flag.id);
    expect(run.screen.named('StickerList')[0]!.onScreen).toBe(false);
    expect(run.screen.named('OpacitySlider')[0]!.onScreen).toBe(true);
    // The slider still shows the flag's opacity; the new shape does not take it.
    (run.screen.named('OpacitySlider')[0] as Slider).value = 40;
    await run.advance(1 / 60);
    const star = await shape(run, 4);
    expect([star.x, star.y]).toEqual([180 + 30, 264 + 10]);
    expect([star.width, star.height, star.sourceUrl, star.isShape, star.opacity, flag.opacity]).toEqual([
      90,
      90,
      'a4.png',
      1,
      100,
      40,
    ]);
    expect(state.UID).toBe(star.id);

    for (const n of [0, 1, 2, 3, 4]) await sticker(run, n);
    expect(pictureItems(run.screen)).toHaveLength(7);
    call(run.screen, 'imoji', 'show');
    await run.advance(0.2);
    const uid = state.UID;
    call(run.screen, 'placeSticker', 5, stickerPath(5), ++thumbId);
    call(run.screen, 'placeShape', 5, shapePath(5), ++thumbId);
    await run.advance(0.3);
    expect(pictureItems(run.screen)).toHaveLength(7);
    expect(state.UID).toBe(uid);
    expect(run.screen.named('StickerList')[0]!.onScreen).toBe(true);
  });

  it('fits a shape inside 90 x 90 with its own proportions', async () => {
    const run = await boot();
    const wide = createCanvas(200, 100);
    wide.getContext('2d').fillRect(0, 0, 200, 100);
    const item = await shape(run, 7, wide.toDataURL('image/png'));
    expect([item.width, item.height]).toEqual([90, 45]);
  });
});

/** The first fully covered pixel along the middle row of a surface, and a clear one in its corner region. */
function probes(s: DrawingSurface): { solid: { x: number; y: number }; clear: { x: number; y: number } } {
  let solid = { x: -1, y: -1 };
  const y = Math.floor(s.pixelHeight * 0.3);
  for (let x = 0; x < s.pixelWidth; x++) {
    if (s.colourAt(x, y).a === 255) {
      solid = { x: x + 8, y };
      break;
    }
  }
  return { solid, clear: { x: 1, y: 1 } };
}

describe('the picture tools', () => {
  it.each([
    { kind: 'sticker', place: (run: WorkRun) => sticker(run, 754), colour: 'rgb(255,0,0)', tintAfterReset: 'non' },
    { kind: 'shape', place: (run: WorkRun) => shape(run, 0), colour: 'rgb(0,200,0)', tintAfterReset: 'non' },
  ])('tint a $kind from a pick and reset it to its source', async ({ kind, place, colour, tintAfterReset }) => {
    const run = await boot();
    const item = await place(run);
    const before = shown(item);
    const { solid, clear } = probes(before);
    const edge = { x: solid.x - 8, y: solid.y - 0 };
    pick(run, colour, item);
    const tinted = shown(item);
    expect(item.tintColor).toBe(kind === 'sticker' ? colour : 'non');
    const [r, g, b] = [
      tinted.colourAt(solid.x, solid.y).r,
      tinted.colourAt(solid.x, solid.y).g,
      tinted.colourAt(solid.x, solid.y).b,
    ];
    if (kind === 'shape') {
      // The shape takes the colour, its outline and transparency kept.
      expect([r, g, b]).toEqual([0, 200, 0]);
      expect(tinted.colourAt(edge.x - 1, edge.y).a).toBe(before.colourAt(edge.x - 1, edge.y).a);
    } else {
      // Laid over the drawing at half strength: the drawing shows through.
      const under = before.colourAt(solid.x, solid.y);
      const want = [(under.r + 255) / 2, under.g / 2, under.b / 2];
      expect(Math.max(...[r, g, b].map((v, i) => Math.abs(v - want[i]!)))).toBeLessThanOrEqual(2);
    }
    expect(tinted.colourAt(clear.x, clear.y).a).toBe(0);

    button(run, 'TintResetIcon').click();
    await until(run, () => item.imageUpToDate());
    expect(item.tintColor).toBe(tintAfterReset);
    const again = shown(item);
    for (const p of [solid, clear, edge]) expect(again.colourAt(p.x, p.y)).toEqual(before.colourAt(p.x, p.y));
    expect([item.width, item.height]).toEqual(kind === 'sticker' ? [50, 50] : [90, 90]);
  });

  it.each([
    { icon: 'MirrorHorIcon', flipped: (w: number, _h: number, x: number, y: number) => [w - 1 - x, y] },
    { icon: 'MirrorIcon', flipped: (_w: number, h: number, x: number, y: number) => [x, h - 1 - y] },
  ])('$icon mirrors the sticker, and a second tap mirrors it back', async ({ icon, flipped }) => {
    const run = await boot();
    const item = await sticker(run, 754);
    const before = shown(item);
    const [w, h] = [before.pixelWidth, before.pixelHeight];
    const points = [
      [20, 20],
      [30, 150],
      [100, 60],
      [180, 180],
      [12, 190],
    ] as const;
    button(run, icon).click();
    const once = shown(item);
    for (const [x, y] of points) {
      const [fx, fy] = flipped(w, h, x, y);
      expect(once.colourAt(x, y).a).toBe(before.colourAt(fx!, fy!).a);
    }
    expect(points.some(([x, y]) => once.colourAt(x, y).a !== before.colourAt(x, y).a)).toBe(true);
    // The marker stands beside the icon used, and the item remembers the place.
    const marker = run.screen.named('ToolMarker')[0]!;
    expect([item.markerX, item.markerY]).toEqual([button(run, icon).x + 16, button(run, icon).y]);
    expect([marker.x, marker.y]).toEqual([item.markerX, item.markerY]);
    button(run, icon).click();
    const twice = shown(item);
    for (const [x, y] of points) expect(twice.colourAt(x, y)).toEqual(before.colourAt(x, y));
  });

  it('sets the selected picture’s opacity from the slider in every frame it is on screen', async () => {
    const run = await boot();
    const item = await sticker(run, 754);
    const slider = run.screen.named('OpacitySlider')[0] as Slider;
    slider.value = 35;
    await run.advance(1 / 60);
    expect(item.opacity).toBe(35);
    call(run.screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
    slider.value = 80;
    await run.advance(0.1);
    expect(item.opacity).toBe(35);
  });
});

/**
 * Drags an item by its centre to a point and lets it go there. An item let go over the bottom bar is taken
 * up again by the part that shows above the bar, and carried so that its centre still lands on the point.
 */
async function dragTo(run: WorkRun, item: PictureItem | TextItem, centreTo: { x: number; y: number }): Promise<void> {
  const { input } = run.ctx;
  const from = shownPoint(run.screen, item);
  const to = { x: centreTo.x + from.x - item.x, y: centreTo.y + from.y - item.y };
  input.down(1, from.x, from.y);
  await run.advance(0.4);
  input.move(1, (from.x + to.x) / 2, (from.y + to.y) / 2);
  await run.advance(1 / 60);
  input.move(1, to.x, to.y);
  await run.advance(1 / 60);
  input.up(1, to.x, to.y);
  await run.advance(1 / 60);
}

describe('dropping a picture', () => {
  it('selects it for the panels, unless it is let go over the bottom bar; the same one again keeps them', async () => {
    const run = await boot();
    const { state } = run.ctx;
    const flag = await sticker(run, 754);
    const star = await shape(run, 4);
    expect(state.UID).toBe(star.id);
    star.setPosition(90, 200);
    await dragTo(run, flag, { x: 180, y: 625 });
    expect(state.picked).toBe(flag.id);
    expect(state.UID).toBe(star.id);

    flag.opacity = 60;
    await dragTo(run, flag, { x: 120, y: 250 });
    expect([state.UID, state.UIDold]).toEqual([flag.id, flag.id]);
    expect((run.screen.named('OpacitySlider')[0] as Slider).value).toBe(60);
    expect(run.screen.named('OpacitySlider')[0]!.onScreen).toBe(true);

    call(run.screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
    await dragTo(run, flag, { x: 130, y: 240 });
    expect(run.screen.named('OpacitySlider')[0]!.onScreen).toBe(false);
  });
});

describe('the tool marker', () => {
  /** The editor's top-left corner, where a marker at a never-recorded spot (0, 0) would stand: x 1, y 0 to 32. */
  function corner(run: WorkRun): string[] {
    const canvas = createCanvas(360, 640) as unknown as CanvasLike;
    new Renderer(run.ctx.stage, canvas).render(true);
    const data = canvas.getContext('2d').getImageData(1, 0, 1, 33).data;
    return Array.from({ length: 33 }, (_, y) => [...data.slice(y * 4, y * 4 + 3)].join(','));
  }

  it('stays parked when a text that never marked a tool is selected again', async () => {
    const run = await boot(undefined, [installTextTool, installPictures]);
    const marker = run.screen.named('ToolMarker')[0]!;
    const bare = corner(run);
    // The first is made while the tool columns are still closed, so no tool is marked for it; the second is.
    for (let i = 0; i < 2; i++) {
      button(run, 'AddTextButton').click();
      await run.advance(0.3);
    }
    const [first, second] = textItems(run.screen);
    first!.setPosition(100, 220);
    second!.setPosition(260, 300);
    call(run.screen, 'dell', 0);
    await dragTo(run, first!, { x: 110, y: 230 });
    expect([run.ctx.state.UID, marker.y]).toEqual([first!.id, PARKED_Y]);
    expect(corner(run)).toEqual(bare);
    // Back to the second, the marker stands beside the tool it marked.
    await dragTo(run, second!, { x: 270, y: 310 });
    expect([marker.x, marker.y]).toEqual([second!.markerX, second!.markerY]);
  });
});

const K = PHOTO.w / PHOTO.box[0];

/** The composition flattened by Next, as pixels. */
async function exported(run: WorkRun): Promise<Canvas> {
  (run.screen.named('NextButton')[0] as Button).click();
  await until(run, () => run.ctx.stage.current?.name === 'save');
  const img = await loadImage((await run.backend.inner.get('canvas2')) as string);
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  return c;
}

/** Edge contrast of a square region: the mean of the strongest 2 % of neighbour-to-neighbour steps in luma. */
function edgeContrast(c: Canvas, x0: number, y0: number, side: number): number {
  const d = c.getContext('2d').getImageData(x0, y0, side, side).data;
  const luma = (i: number) => 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
  const steps: number[] = [];
  for (let y = 0; y < side - 1; y++) {
    for (let x = 0; x < side - 1; x++) {
      const i = (y * side + x) * 4;
      steps.push(Math.abs(luma(i + 4) - luma(i)) + Math.abs(luma(i + side * 4) - luma(i)));
    }
  }
  steps.sort((a, b) => b - a);
  const top = steps.slice(0, Math.max(1, Math.floor(steps.length * 0.02)));
  return top.reduce((a, b) => a + b, 0) / top.length;
}

/**
 * Sticker n drawn straight from its file (or from a small bitmap of it) into a `side`-pixel square at `size`
 * pixels from `offset`, where the export has it, over the photo colour, as a JPEG would keep it.
 */
async function directRender(
  n: number,
  side: number,
  size: number,
  offset: number,
  fromPixels?: number,
): Promise<Canvas> {
  const svg = await loadImage(join(PUBLIC, stickerPath(n)));
  const art = createCanvas(fromPixels ?? Math.ceil(size), fromPixels ?? Math.ceil(size));
  art.getContext('2d').drawImage(svg, 0, 0, art.width, art.height);
  const c = createCanvas(side, side);
  const g = c.getContext('2d');
  g.fillStyle = `rgb(${PHOTO_COLOUR.join(',')})`;
  g.fillRect(0, 0, side, side);
  g.imageSmoothingQuality = 'high';
  g.drawImage(art, offset, offset, size, size);
  const jpeg = await loadImage(c.toBuffer('image/jpeg', 96));
  const out = createCanvas(side, side);
  out.getContext('2d').drawImage(jpeg, 0, 0);
  return out;
}

describe('a sticker in the export', () => {
  it('is transparent around its drawing and as sharp as its vector drawn at the photo’s resolution', async () => {
    const run = await boot();
    const flag = await sticker(run, 755);
    flag.setSize(120, 120);
    flag.setPosition(180, 264);
    const out = await exported(run);
    // The sticker's box starts at 120 x 30 units into the photo's box, a fraction of a pixel into a pixel.
    const size = 120 * K;
    const x0 = Math.floor(120 * K);
    const y0 = Math.floor(30 * K);
    const side = Math.floor(size);
    const direct = await directRender(755, side, size, 120 * K - x0);
    // The bitmap a placed sticker was once made from: 50 x 50.
    const bitmap = await directRender(755, side, size, 120 * K - x0, 50);
    // Around the drawing, inside the sticker's box, the photo shows (no black square).
    for (const [x, y] of [
      [6, 6],
      [side - 8, 6],
      [side - 8, side - 8],
      [6, side - 8],
    ] as const) {
      const px = [
        ...out
          .getContext('2d')
          .getImageData(x0 + x, y0 + y, 1, 1)
          .data.slice(0, 3),
      ];
      expect(px.map((v, i) => Math.abs(v - PHOTO_COLOUR[i]!)).every((d) => d < 12)).toBe(true);
    }
    const sharp = edgeContrast(direct, 0, 0, side);
    // The measure tells a small bitmap blown up from the vector drawn at size...
    expect(edgeContrast(bitmap, 0, 0, side)).toBeLessThan(sharp * 0.6);
    // ...and the export stands with the vector.
    expect(edgeContrast(out, x0, y0, side)).toBeGreaterThan(sharp * 0.8);
  });
});

/** The seven stickers with the most detail (the largest files), whose pictures compress least. */
const BUSIEST = [785, 508, 779, 483, 365, 515, 357];

/** Seven stickers, each tinted its own colour, at `side` units; resolves once their images are made. */
async function sevenTinted(run: WorkRun, side: number): Promise<PictureItem[]> {
  const items: PictureItem[] = [];
  for (let i = 0; i < 7; i++) {
    const item = await sticker(run, BUSIEST[i]!);
    pick(run, `rgb(${(i * 37) % 256},${(i * 91) % 256},${255 - i * 30})`, item);
    // Scaled after the tint: its pixels follow its new size once nothing is dragged.
    item.setSize(side, side);
    items.push(item);
  }
  await run.advance(1 / 60);
  await Promise.all(items.map((p) => p.currentImage()));
  return items;
}

describe('the stored pictures', () => {
  it.each([50, 300])(
    'keep `pic` with seven tinted stickers of %i units well inside what a phone gives local storage',
    async (side) => {
      const run = await boot();
      const items = await sevenTinted(run, side);
      // Three pixels a unit, and no side past 512: the screen and the export draw them from their files.
      expect(items.map((p) => p.pixelWidth)).toEqual(Array(7).fill(Math.min(512, 3 * side)));
      run.services.foreground.setForeground(false);
      await run.advance(1 / 60);
      const pic = run.ctx.sync.get('pic');
      const dict = readPictures(run.ctx.sync);
      expect([0, 1, 2, 3, 4, 5, 6].every((n) => dict[`i${n}`]?.startsWith('data:image/png;base64,'))).toBe(true);
      expect(pic.length).toBeLessThan(1_000_000);
    },
  );

  it('writes `pic` at once on hide while images are still being made, and the rest as soon as they are', async () => {
    const run = await boot();
    const flag = await sticker(run, 754);
    const star = await shape(run, 3);
    await Promise.all([flag.currentImage(), star.currentImage()]);
    let release = () => {};
    encodeGate = new Promise<void>((r) => {
      release = r;
    });
    pick(run, 'rgb(255,0,0)', flag);
    button(run, 'MirrorIcon').click();
    const stale = flag.readyImage();
    run.services.foreground.setForeground(false);
    await run.advance(1 / 60);
    const now = readPictures(run.ctx.sync);
    expect(now.pic).toBe('2');
    expect(JSON.parse(now.js0!).fields.tintColor).toBe('rgb(255,0,0)');
    expect(JSON.parse(now.js1!).box.mirrorY).toBe(true);
    expect(now.i0).toBe(stale);
    release();
    await until(run, () => readPictures(run.ctx.sync).i0 !== stale);
    expect(readPictures(run.ctx.sync).i0).toBe(await flag.currentImage());
  });

  it('keep mirroring, tint and opacity through a restart and into the export; a sticker is drawn from its file again', async () => {
    const run = await boot();
    const flag = await sticker(run, 754);
    flag.setPosition(120, 264);
    pick(run, 'rgb(255,0,0)', flag);
    button(run, 'MirrorHorIcon').click();
    const triangle = await shape(run, 3);
    triangle.setPosition(260, 264);
    pick(run, 'rgb(0,200,0)', triangle);
    button(run, 'MirrorIcon').click();
    (run.screen.named('OpacitySlider')[0] as Slider).value = 70;
    await run.advance(1 / 60);
    await Promise.all([flag.currentImage(), triangle.currentImage()]);
    run.services.foreground.setForeground(false);
    await run.advance(1 / 60);

    const again = await boot(run.storage);
    const [f, t] = pictureItems(again.screen);
    await until(again, () => f!.drawnFromVector && t!.pixelWidth > 50);
    expect([f!.sourceUrl, f!.tintColor, f!.mirrorX, f!.mirrorY, f!.opacity]).toEqual([
      '754.svg',
      'rgb(255,0,0)',
      true,
      false,
      100,
    ]);
    expect([t!.sourceUrl, t!.isShape, t!.mirrorX, t!.mirrorY, t!.opacity]).toEqual(['a3.png', 1, false, true, 70]);
    const out = await exported(again);
    // The photo's box spans x 0 to 360 and y 174 to 354.
    const at = (x: number, y: number) => [
      ...out
        .getContext('2d')
        .getImageData(Math.round(x * K), Math.round((y - 174) * K), 1, 1)
        .data.slice(0, 3),
    ];
    // The flag's cloth, mirrored to the left of its pole and tinted, over the photo; its pole now on the right.
    const cloth = at(120 - 10, 264 - 10);
    expect(cloth[0]! - cloth[2]!).toBeGreaterThan(60);
    const nearPhoto = (rgb: number[]) => rgb.map((v, i) => Math.abs(v - PHOTO_COLOUR[i]!)).every((d) => d < 12);
    expect([nearPhoto(at(120 - 21, 264 + 20)), nearPhoto(at(120 + 21, 264 + 20))]).toEqual([true, false]);
    // The triangle points down: its wide side at the top, in green at 70 % over the photo.
    const top = at(260 - 25, 264 - 32);
    expect(top[1]! - top[2]!).toBeGreaterThan(40);
    expect(nearPhoto(at(260 - 25, 264 + 32))).toBe(true);
  });
});
