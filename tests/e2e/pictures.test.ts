// Stickers and shapes in Chromium: a flag placed from the flag tab and tinted, a shape placed and mirrored, a
// reload, and both found in the export at the photo's resolution, sharp and in their colours.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, plainJpeg, probeStored, savedItems, waitForScreen } from './page-probes';
import { line, type Point, touchScreen } from './touches';

/** A plain photo of 2400 x 1600 pixels: shown 360 x 240 around (180, 264), 20/3 pixels per unit. */
const PHOTO = { width: 2400, height: 1600, colour: [60, 120, 180] as const };
const K = PHOTO.width / 360;
const PHOTO_TOP = 264 - 120;
const web = useBrowserApp({ photo: () => plainJpeg(PHOTO.width, PHOTO.height, PHOTO.colour) });

interface StoredPicture {
  fields: { sourceUrl: string; tintColor: string; isShape: number };
  box: { x: number; y: number; width: number; height: number; mirrorX: boolean; mirrorY: boolean };
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

/** The stored pictures, as the page being hidden writes them. */
async function storedPictures(page: Page): Promise<StoredPicture[]> {
  return (await savedItems<unknown, StoredPicture>(page)).pictures;
}

/** A square of the export in whole pixels, and where the item's box begins in it (its fraction of a pixel) and its size. */
interface Region {
  x: number;
  y: number;
  side: number;
  offset: Point;
  size: number;
}

/**
 * Reads the export from IndexedDB and, for the flag's square, the edge contrast (the mean of the strongest 2 %
 * of neighbour steps in luma) against the same measure of the sticker's file drawn straight at that size with
 * the same tint and of a 50-pixel bitmap of it blown up; the share of red pixels; and single pixels.
 */
function probeExport(page: Page, flag: Region, tint: string, points: Point[]) {
  return probeStored(
    page,
    'canvas2',
    async (stored, { flag, tint, points, photoColour }) => {
      const url = stored as string;
      const bmp = await createImageBitmap(await (await fetch(url)).blob());
      const out = new OffscreenCanvas(bmp.width, bmp.height);
      const g = out.getContext('2d')!;
      g.drawImage(bmp, 0, 0);
      const contrast = (ctx: OffscreenCanvasRenderingContext2D, x0: number, y0: number, side: number) => {
        const d = ctx.getImageData(x0, y0, side, side).data;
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
      };
      const svg = new Image();
      svg.src = 'assets/stickers/754.svg';
      await svg.decode();
      /**
       * The sticker drawn from its file (or from a small bitmap of it) where the export has it in the square,
       * tinted, over the photo, kept as JPEG.
       */
      const reference = async (fromPixels: number) => {
        const side = flag.side;
        const size = Math.ceil(flag.size);
        const art = new OffscreenCanvas(fromPixels || size, fromPixels || size);
        const a = art.getContext('2d')!;
        a.drawImage(svg, 0, 0, art.width, art.height);
        a.globalCompositeOperation = 'source-atop';
        a.globalAlpha = 0.5;
        a.fillStyle = tint;
        a.fillRect(0, 0, art.width, art.height);
        const c = new OffscreenCanvas(side, side);
        const cx = c.getContext('2d')!;
        cx.fillStyle = `rgb(${photoColour.join(',')})`;
        cx.fillRect(0, 0, side, side);
        cx.imageSmoothingQuality = 'high';
        cx.drawImage(art, flag.offset.x, flag.offset.y, flag.size, flag.size);
        const jpeg = await createImageBitmap(await c.convertToBlob({ type: 'image/jpeg', quality: 0.96 }));
        const back = new OffscreenCanvas(side, side).getContext('2d')!;
        back.drawImage(jpeg, 0, 0);
        return contrast(back, 0, 0, side);
      };
      const d = g.getImageData(flag.x, flag.y, flag.side, flag.side).data;
      let red = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i]! > d[i + 1]! + 60 && d[i]! > d[i + 2]! + 60) red++;
      return {
        width: bmp.width,
        height: bmp.height,
        contrast: contrast(g, flag.x, flag.y, flag.side),
        direct: await reference(0),
        bitmap: await reference(50),
        redShare: red / (flag.side * flag.side),
        at: points.map((p) => [...g.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data.slice(0, 3)]),
      };
    },
    { flag, tint, points, photoColour: [...PHOTO.colour] },
  );
}

/** The export pixel under a point of an item's own box (fractions of its width and height from its top left). */
function inBox(b: StoredPicture['box'], fx: number, fy: number): Point {
  return { x: (b.x - b.width / 2 + fx * b.width) * K, y: (b.y - b.height / 2 + fy * b.height - PHOTO_TOP) * K };
}

const nearPhoto = (rgb: number[]) => rgb.every((v, i) => Math.abs(v - PHOTO.colour[i]!) < 14);

describe('stickers and shapes in Chromium', () => {
  it('places a flag from the flag tab and tints it, places and mirrors a shape, and exports both after a reload', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    const finger = await touchScreen(page, { down: 60, move: 30, up: 60 });

    // The flag tab is the seventh of seven across the visible width, at y 480; the first column then shows
    // stickers 754 (the chequered flag) above 755.
    await page.getByRole('button', { name: 'Stickers' }).click();
    await pause(page, 400);
    await finger.drag([{ x: 25 + 6 * (360 / 7), y: 480 }]);
    await pause(page, 400);
    await finger.drag([{ x: 30, y: 523 }]);
    await pause(page, 400);
    // Tint: the quick palette comes with it; its sixth cell is red.
    await page.getByRole('button', { name: 'Tint', exact: true }).click();
    await pause(page, 200);
    await finger.drag([{ x: 5 * 32 + 16, y: 562 + 19 }]);
    await pause(page, 200);

    // The triangle is the fourth shape, at the list's right end; it is carried off to the left, then mirrored.
    await page.getByRole('button', { name: 'Shapes' }).click();
    await pause(page, 400);
    await finger.drag([{ x: 338, y: 560 }]);
    await pause(page, 400);
    let [flag, shape] = await storedPictures(page);
    expect(shape?.fields.sourceUrl).toBe('a3.png');
    await finger.drag(line({ x: shape!.box.x, y: shape!.box.y }, { x: 80, y: 250 }));
    await page.getByRole('button', { name: 'Mirror top to bottom' }).click();
    await pause(page, 200);
    await page.screenshot({ path: join(tmpdir(), 'velloran-pictures-before.png'), scale: 'css' });

    // Nothing saves the mirroring but the page being hidden as it reloads, which must write at once.
    await page.reload();
    await waitForScreen(page, 'Work', 10000);
    await pause(page, 1000);
    await page.screenshot({ path: join(tmpdir(), 'velloran-pictures-reloaded.png'), scale: 'css' });
    [flag, shape] = await storedPictures(page);
    expect(flag?.fields).toMatchObject({ sourceUrl: '754.svg', isShape: 0 });
    expect(flag?.fields.tintColor).toMatch(/^rgba\(255,0,0,1\)$/);
    expect([shape?.box.x ?? Number.NaN, shape?.box.y ?? Number.NaN].map(Math.round)).toEqual([80, 250]);
    expect([shape?.box.mirrorY, shape?.fields.isShape]).toEqual([true, 1]);

    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 20000);
    const f = flag!.box;
    const s = shape!.box;
    const corner = inBox(f, 0, 0);
    const x = Math.floor(corner.x);
    const y = Math.floor(corner.y);
    const region = {
      x,
      y,
      side: Math.floor(f.width * K),
      offset: { x: corner.x - x, y: corner.y - y },
      size: f.width * K,
    };
    const out = await probeExport(page, region, flag!.fields.tintColor, [
      inBox(f, 0.9, 0.9),
      inBox(s, 0.3, 0.2),
      inBox(s, 0.3, 0.8),
    ]);
    expect([out.width, out.height]).toEqual([PHOTO.width, PHOTO.height]);
    const [flagCorner, shapeTop, shapeBottom] = out.at;
    // The flag: tinted red over its checks, the photo around its drawing, and as sharp as its file drawn at size.
    expect(out.redShare).toBeGreaterThan(0.25);
    expect(nearPhoto(flagCorner!)).toBe(true);
    expect(out.bitmap).toBeLessThan(out.direct * 0.6);
    expect(out.contrast).toBeGreaterThan(out.direct * 0.8);
    // The triangle points down: white at its wide top, the photo beside its tip.
    expect(shapeTop!.every((v) => v > 230)).toBe(true);
    expect(nearPhoto(shapeBottom!)).toBe(true);
    await page.context().close();
  });
});
