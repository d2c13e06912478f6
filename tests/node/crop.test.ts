// The crop screen driven whole: pixel sizes per mode, handle drags, the least size, the disc's rim and the dimmed look.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { PhotoCanvas } from '../../src/model/items/photo-canvas';
import type { CanvasLike } from '../../src/platform/gfx/backend';
import { gfx } from '../../src/platform/gfx/backend';
import { Renderer } from '../../src/platform/gfx/renderer';
import { memoryBackend } from '../../src/platform/store/memory-backend';
import { cutPicture } from '../../src/tools/crop/crop-cut';
import { type CropVisit, cropVisitOf } from '../../src/tools/crop/crop-screen';
import { bootApp, type TestApp } from './app-harness';
import { useNodeGfx } from './setup-gfx';

/** A photo with a red band down its left eighth, a green band down its right eighth, blue between. */
function bandedJpeg(width: number, height: number): string {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = 'rgb(30,60,200)';
  g.fillRect(0, 0, width, height);
  g.fillStyle = 'rgb(220,20,20)';
  g.fillRect(0, 0, width / 8, height);
  g.fillStyle = 'rgb(20,200,40)';
  g.fillRect((width * 7) / 8, 0, width / 8, height);
  return c.toDataURL('image/jpeg', 0.92);
}

interface CropRun {
  t: TestApp;
  visit: CropVisit;
}

/** The app resumed on `crop` with a stored photo and photo box, once the photo has loaded. */
async function openCrop(photo: string, box: [number, number]): Promise<CropRun> {
  const backend = memoryBackend();
  await backend.set('canvas', photo);
  const t = await bootApp({ sync: { layer: 'crop', 'W/H': JSON.stringify(box) }, backend });
  expect(t.screenName()).toBe('crop');
  const visit = cropVisitOf(t.stage.current!)!;
  await t.until(() => visit.photo !== null);
  return { t, visit };
}

/** Pixel size and a few colours of the picture stored under `canvas`. */
async function storedCanvas(t: TestApp) {
  // Straight from the backend: a read through the store would answer on the rules' thread, and to the editor.
  const url = await t.backend.get('canvas');
  if (typeof url !== 'string') throw new Error('no stored picture');
  expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
  const img = await loadImage(Buffer.from(url.split(',')[1]!, 'base64'));
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const at = (x: number, y: number) => [...g.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)];
  return { width: img.width, height: img.height, at };
}

/** Confirms and waits until the editor has opened and the write has landed. */
async function confirm(run: CropRun): Promise<void> {
  expect(await run.t.click('Confirm')).toBe(true);
  // Once per visit: the tap hid it.
  expect(await run.t.click('Confirm')).toBe(false);
  await run.t.until(() => run.t.screenName() === 'Work');
  await run.t.until(() => !run.t.store.pending);
}

const near = (a: number[], b: number[], tol = 40) => a.every((v, i) => Math.abs(v - b[i]!) <= tol);
const BLACK = [0, 0, 0];
const BLUE = [30, 60, 200];
const RED = [220, 20, 20];

describe('the crop screen', () => {
  it.each([
    { name: 'confirmed at once', button: null, frame: [360, 270], out: [2880, 2160], corner: RED },
    { name: 'Square', button: 'Square', frame: [270, 270], out: [2160, 2160], corner: BLUE },
    { name: 'Circle', button: 'Circle', frame: [270, 270], out: [2160, 2160], corner: BLACK },
    { name: '16:9', button: '16:9', frame: [360, 202.5], out: [2880, 1620], corner: RED },
  ])('$name on a 2880 x 2160 photo shown 360 x 270 writes $out', async ({ button, frame, out, corner }) => {
    const run = await openCrop(bandedJpeg(2880, 2160), [360, 457]);
    const photo = run.visit.photo!;
    expect([photo.width, photo.height, photo.pixelWidth, photo.pixelHeight]).toEqual([360, 270, 2880, 2160]);
    if (button) expect(await run.t.click(button)).toBe(true);
    expect([run.visit.frame.width, run.visit.frame.height]).toEqual(frame);
    await confirm(run);
    const pic = await storedCanvas(run.t);
    expect([pic.width, pic.height]).toEqual(out);
    expect(near(pic.at(4, 4), corner)).toBe(true);
    expect(near(pic.at(pic.width / 2, pic.height / 2), BLUE)).toBe(true);
    // The photo box is the editor's, and stays.
    expect(run.t.sync.get('W/H')).toBe('[360,457]');
  });

  it('gives 16:9 on a portrait photo shown 342 x 456 an upright 256.5 x 456 frame', async () => {
    const run = await openCrop(bandedJpeg(2160, 2880), [342, 456]);
    expect(run.visit.portrait).toBe(true);
    expect(run.t.stage.current!.zoom).toBe(1);
    expect(await run.t.click('16:9')).toBe(true);
    expect([run.visit.frame.width, run.visit.frame.height]).toEqual([256.5, 456]);
    await confirm(run);
    const pic = await storedCanvas(run.t);
    expect([pic.width, pic.height]).toEqual([1620, 2880]);
  });

  it('leaves by Back without writing, the frame released', async () => {
    const run = await openCrop(bandedJpeg(2880, 2160), [360, 457]);
    expect(await run.t.click('Circle')).toBe(true);
    const frame = run.visit.frame;
    await run.t.click('Back');
    await run.t.until(() => run.t.screenName() === 'Work');
    expect([frame.destroyed, frame.pixelWidth, frame.pixelHeight]).toEqual([true, 1, 1]);
    const pic = await storedCanvas(run.t);
    expect([pic.width, pic.height]).toEqual([2880, 2160]);
  });

  it('zooms a landscape photo to the visible width and scales the handles against it', async () => {
    const run = await openCrop(bandedJpeg(2880, 2160), [360, 457]);
    const zoom = 360 / (360 + 25);
    expect(run.t.stage.current!.zoom).toBeCloseTo(zoom, 10);
    const [tl, , br] = run.visit.handles;
    expect(tl!.width).toBeCloseTo(32 * (2 - zoom), 10);
    expect([tl!.x, tl!.y, br!.x, br!.y]).toEqual([0, 155, 360, 425]);
  });
});

describe('dragging on the crop screen', () => {
  /** Drags handle `index` by (dx, dy) layer units in a few steps, with frames between, then lifts. */
  async function dragHandle(run: CropRun, index: number, dx: number, dy: number, steps = 3) {
    const h = run.visit.handles[index]!;
    const layer = h.layer!;
    const from = layer.toScreen(h.x, h.y);
    const to = layer.toScreen(h.x + dx, h.y + dy);
    const { input } = run.t;
    input.down(7, from.x, from.y);
    await run.t.frames(1);
    for (let i = 1; i <= steps; i++) {
      input.move(7, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await run.t.frames(1);
    }
    const carried = input.isDragging(h) ? input.gestures.active?.name : null;
    input.up(7, to.x, to.y);
    await run.t.frames(1);
    return carried;
  }

  /** The frame's edges. */
  const edges = (v: CropVisit) => {
    const f = v.frame;
    return {
      left: f.x - f.width / 2,
      top: f.y - f.height / 2,
      right: f.x + f.width / 2,
      bottom: f.y + f.height / 2,
      cx: f.x,
    };
  };

  it.each([
    // A free rectangle keeps its top-left corner and grows by the movement.
    { mode: 'Full', cropMode: 'fulcrop', grow: [10, 30], fixed: ['left', 'top'] as const },
    // A square follows the vertical movement on both sides: top edge and horizontal centre stay.
    { mode: 'Square', cropMode: 'box', grow: [30, 30], fixed: ['top', 'cx'] as const },
  ])(
    'grows a $cropMode frame by $grow when its bottom-right handle moves 10 right and 30 down',
    async ({ mode, cropMode, grow, fixed }) => {
      const run = await openCrop(bandedJpeg(2160, 2880), [342, 456]);
      expect(await run.t.click(mode)).toBe(true);
      // Room to grow inside the photo: a smaller frame over its centre.
      run.visit.frame.setSize(200, 200);
      run.visit.placeHandles();
      expect(run.visit.frame.cropMode).toBe(cropMode);
      const before = edges(run.visit);
      const [w0, h0] = [run.visit.frame.width, run.visit.frame.height];
      expect(await dragHandle(run, 2, 10, 30)).toBe('crop-handle');
      expect(run.visit.frame.width - w0).toBeCloseTo(grow[0]!, 6);
      expect(run.visit.frame.height - h0).toBeCloseTo(grow[1]!, 6);
      const after = edges(run.visit);
      for (const k of fixed) expect(after[k]).toBeCloseTo(before[k], 6);
      // The handle is put back on its corner once the finger lifts.
      expect(run.visit.handles[2]!.x).toBeCloseTo(after.right, 6);
      expect(run.visit.handles[2]!.y).toBeCloseTo(after.bottom, 6);
    },
  );

  it('counts a handle drag in layer units on a zoomed screen', async () => {
    const run = await openCrop(bandedJpeg(2880, 2160), [360, 457]);
    // The top-left handle moved 40 right, 20 down: the free frame shrinks by that, its bottom-right corner fixed.
    expect(await dragHandle(run, 0, 40, 20)).toBe('crop-handle');
    expect(run.visit.frame.width).toBeCloseTo(320, 6);
    expect(run.visit.frame.height).toBeCloseTo(250, 6);
    expect(edges(run.visit).right).toBeCloseTo(360, 6);
    expect(edges(run.visit).bottom).toBeCloseTo(425, 6);
  });

  it('raises a side brought to 80 to 81 and ends the drag there', async () => {
    const run = await openCrop(bandedJpeg(2160, 2880), [342, 456]);
    const f = run.visit.frame;
    f.setSize(200, 200);
    run.visit.placeHandles();
    const h = run.visit.handles[0]!;
    const { input } = run.t;
    input.down(3, h.x, h.y);
    await run.t.frames(1);
    // 120 right: the width reaches 80 exactly.
    input.move(3, h.x + 120, h.y);
    await run.t.frames(1);
    expect(f.width).toBe(81);
    await run.t.frames(1);
    expect(input.isDragging(h)).toBe(false);
    // The finger goes on moving, the frame no longer follows it.
    input.move(3, h.x + 60, h.y + 40);
    await run.t.frames(2);
    expect([f.width, f.height]).toEqual([81, 200]);
    input.up(3, h.x + 60, h.y + 40);
    await run.t.frames(1);
    expect([f.width, f.height]).toEqual([81, 200]);
    // Both sides above 80 again: the handles can be taken up anew.
    expect(run.visit.handles.every((x) => x.draggable)).toBe(true);
  });

  type Edge = 'left' | 'right' | 'cx';
  const MODES: { mode: string; fixedX: (cornerX: number) => Edge }[] = [
    // A free rectangle keeps the corner opposite the handle; the others keep the edge across from it and the
    // horizontal centre.
    { mode: 'Full', fixedX: (cornerX) => (cornerX > 0 ? 'left' : 'right') },
    ...['Ratio', 'Square', 'Circle'].map((mode) => ({ mode, fixedX: (): Edge => 'cx' })),
  ];
  const HANDLES = ['top-left', 'top-right', 'bottom-right', 'bottom-left'];
  it.each(MODES.flatMap((m) => HANDLES.map((corner, handle) => ({ ...m, corner, handle }))))(
    'raises a $mode frame taken under the least size by its $corner handle in one frame, its fixed edges kept on the photo',
    async ({ mode, fixedX, handle }) => {
      const run = await openCrop(bandedJpeg(2880, 2160), [360, 457]);
      expect(await run.t.click(mode)).toBe(true);
      const f = run.visit.frame;
      const h = run.visit.handles[handle]!;
      const before = edges(run.visit);
      // Towards the opposite corner, to 30 units short of it, in a single frame.
      await dragHandle(run, handle, -h.cornerX * (f.width - 30), -h.cornerY * (f.height - 30), 1);
      const after = edges(run.visit);
      const fixed = [fixedX(h.cornerX), h.cornerY > 0 ? 'top' : 'bottom'] as const;
      for (const k of fixed) expect(after[k]).toBeCloseTo(before[k], 6);
      expect(Math.min(f.width, f.height)).toBe(81);
      const photo = run.visit.photo!.bbox;
      expect(after.left).toBeGreaterThanOrEqual(photo.left - 1e-6);
      expect(after.right).toBeLessThanOrEqual(photo.right + 1e-6);
      expect(after.top).toBeGreaterThanOrEqual(photo.top - 1e-6);
      expect(after.bottom).toBeLessThanOrEqual(photo.bottom + 1e-6);
    },
  );

  it("cuts no black band into a free frame raised to the least size at the photo's top", async () => {
    const run = await openCrop(bandedJpeg(2880, 2160), [360, 457]);
    expect(await run.t.click('Full')).toBe(true);
    // The bottom-right handle up to 20 below the top-left corner, and 280 left: both sides under the least size.
    await dragHandle(run, 2, -280, -250, 1);
    await confirm(run);
    const pic = await storedCanvas(run.t);
    expect([pic.width, pic.height]).toEqual([648, 648]);
    // The right part of the cut lies in the photo's blue from its first row to its last, the left in the red.
    const rows = Array.from({ length: 28 }, (_, i) => Math.min(i * 24, pic.height - 1));
    expect(rows.filter((y) => !near(pic.at(pic.width * 0.8, y), BLUE))).toEqual([]);
    expect(rows.filter((y) => !near(pic.at(4, y), RED))).toEqual([]);
  });

  it('keeps the dragged frame over the photo', async () => {
    const run = await openCrop(bandedJpeg(2160, 2880), [342, 456]);
    expect(await run.t.click('Square')).toBe(true);
    const f = run.visit.frame;
    const { input } = run.t;
    input.down(4, f.x, f.y);
    await run.t.frames(1);
    input.move(4, f.x + 50, f.y + 400);
    await run.t.frames(1);
    expect(input.gestures.active?.name).toBe('crop-frame');
    input.up(4, f.x + 50, f.y + 400);
    await run.t.frames(1);
    const photo = run.visit.photo!.bbox;
    // The square spans the photo's width: it cannot move sideways, and stops at the photo's bottom.
    expect(f.x).toBe(180);
    expect(f.y + f.height / 2).toBeCloseTo(photo.bottom, 6);
    // The handles follow it.
    expect(run.visit.handles[3]!.y).toBeCloseTo(photo.bottom, 6);
  });
});

describe('the cut picture', () => {
  /** A white w x h source cut to its inscribed disc, as a circle-mode confirm cuts. */
  async function discOf(side: number): Promise<CanvasLike> {
    useNodeGfx();
    const src = gfx().createCanvas(side, side);
    const g = src.getContext('2d');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, side, side);
    return cutPicture(src, { sx: 0, sy: 0, sw: side, sh: side, width: side, height: side, disc: true });
  }

  it('blends the rim of the disc into the black around it, pixel by pixel', async () => {
    const side = 400;
    const out = await discOf(side);
    const data = out.getContext('2d').getImageData(0, 0, side, side).data;
    const r = side / 2;
    let partial = 0;
    let strayed = 0;
    const wrong: number[][] = [];
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const i = (y * side + x) * 4;
        const v = data[i]!;
        if (data[i + 3] !== 255) wrong.push([x, y, data[i + 3]!]);
        const d = Math.hypot(x + 0.5 - r, y + 0.5 - r) - r;
        if (v > 8 && v < 247) {
          partial++;
          // Blended pixels lie on the rim itself, not in a blur band around it.
          if (Math.abs(d) > 1.5) strayed++;
        } else if (Math.abs(d) > 1.5 && v !== (d < 0 ? 255 : 0)) {
          wrong.push([x, y, v]);
        }
      }
    }
    // A stair-stepped edge has none; an antialiased one has most pixels the rim crosses.
    expect(partial).toBeGreaterThan(Math.PI * 2 * r * 0.6);
    expect(strayed).toBe(0);
    // Opaque everywhere, white inside, black outside.
    expect(wrong).toEqual([]);
  });

  it('comes out black where the frame lay past the photo', async () => {
    useNodeGfx();
    const src = gfx().createCanvas(100, 100);
    const g = src.getContext('2d');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 100, 100);
    // The frame reaches 50 source pixels past the right edge.
    const out = await cutPicture(src, { sx: 50, sy: 0, sw: 100, sh: 100, width: 200, height: 200, disc: false });
    const at = (x: number, y: number) => [...out.getContext('2d').getImageData(x, y, 1, 1).data];
    expect(at(40, 100)).toEqual([255, 255, 255, 255]);
    expect(at(160, 100)).toEqual([0, 0, 0, 255]);
  });
});

describe('the look of the crop screen', () => {
  it('shows the photo undimmed inside the disc and dimmed around it', async () => {
    const run = await openCrop(bandedJpeg(2880, 2160), [360, 457]);
    expect(await run.t.click('Circle')).toBe(true);
    const canvas = createCanvas(360, 640) as unknown as CanvasLike;
    new Renderer(run.t.stage, canvas).render(true);
    const g = canvas.getContext('2d');
    const pixel = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const photo = run.t.stage.current!.ofType(PhotoCanvas)[0]!;
    const centre = photo.layer!.toScreen(photo.x, photo.y);
    // Inside the disc: the photo as it is.
    expect(near(pixel(Math.round(centre.x), Math.round(centre.y)), BLUE, 12)).toBe(true);
    // In the photo's corner, outside the disc: the photo under 30 % black.
    const corner = photo.layer!.toScreen(photo.x - 170, photo.y - 125);
    expect(
      near(
        pixel(Math.round(corner.x), Math.round(corner.y)),
        RED.map((c) => c * 0.7),
        12,
      ),
    ).toBe(true);
  });
});
