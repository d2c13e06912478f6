// The export stacked as the screen shows it, and the handles back on the last text after a reload, in Chromium.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, plainJpeg, savedItems, storedText, waitForScreen } from './page-probes';
import { line, type Point, touchScreen } from './touches';

/** A plain photo of 2400 x 1600 pixels: shown 360 x 240 around (180, 264), 20/3 pixels per unit. */
const PHOTO = { width: 2400, height: 1600, colour: [60, 120, 180] as const };
const K = PHOTO.width / 360;
const PHOTO_TOP = 264 - 120;
const web = useBrowserApp({ photo: () => plainJpeg(PHOTO.width, PHOTO.height, PHOTO.colour) });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);
/** The pace of the finger: a few frames after it goes down and lifts, two between moves. */
const PACE = { down: 60, move: 30, up: 60 };

/** The boxes of the stored texts and pictures, as the page being hidden writes them. */
async function storedBoxes(page: Page): Promise<{ texts: Box[]; pictures: Box[] }> {
  const { texts, pictures } = await savedItems<{ box: Box }, { box: Box }>(page);
  return { texts: texts.map((t) => t.box), pictures: pictures.map((p) => p.box) };
}

/** The export under `canvas2`, as PNG bytes (IndexedDB holds it as a JPEG data URL). */
async function exportedPicture(page: Page): Promise<Buffer> {
  const url = await storedText(page, 'canvas2');
  return Buffer.from(url.split(',')[1]!, 'base64');
}

/** A picture's colours, read at points of its own pixels. */
async function pixels(
  bytes: Buffer,
): Promise<{ width: number; height: number; at: (x: number, y: number) => number[] }> {
  const img = await loadImage(bytes);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return {
    width: img.width,
    height: img.height,
    at: (x, y) => [...g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)],
  };
}

const near = (a: number[], b: number[], by = 40) => a.every((v, i) => Math.abs(v - b[i]!) < by);

describe('stacking and resuming in Chromium', () => {
  it('exports a text sent behind a sticker behind it, as the screen shows it', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    const finger = await touchScreen(page, PACE);

    // The first sticker of the first tab, carried to where a new text comes.
    await page.getByRole('button', { name: 'Stickers' }).click();
    await pause(page, 400);
    await finger.drag([{ x: 30, y: 523 }]);
    await pause(page, 400);
    const [placed] = (await storedBoxes(page)).pictures;
    await finger.drag(line({ x: placed!.x, y: placed!.y }, { x: 180, y: 266 }));

    // A highlighted text over it, then sent behind it with the arrange panel.
    await page.getByRole('button', { name: 'Add text' }).click();
    await page.getByRole('textbox', { name: 'Text' }).waitFor({ state: 'visible' });
    await finger.drag([{ x: 180, y: 290 }]);
    await pause(page, 200);
    await page.getByRole('button', { name: 'Underline' }).click();
    await pause(page, 150);
    await page.getByRole('button', { name: 'Arrange' }).click();
    await pause(page, 200);
    await page.getByRole('button', { name: 'Send to back' }).click();
    await pause(page, 300);
    const shot = await page.screenshot({ path: join(tmpdir(), 'velloran-stacking.png') });

    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 20000);
    const { texts, pictures } = await storedBoxes(page);
    const screen = await pixels(shot);
    const out = await pixels(await exportedPicture(page));
    expect([out.width, out.height]).toEqual([PHOTO.width, PHOTO.height]);

    // Over the text's box, which holds the sticker, the export shows what the screen does (drawn at two pixels a unit).
    const t = texts[0]!;
    const s = pictures[0]!;
    expect(Math.abs(s.x - t.x) + Math.abs(s.y - t.y)).toBeLessThan(4);
    let wrong = 0;
    let total = 0;
    let sticker = 0;
    for (let y = t.y - t.height / 2 + 1; y < t.y + t.height / 2 - 1; y += 1.5) {
      for (let x = t.x - t.width / 2 + 1; x < t.x + t.width / 2 - 1; x += 1.5) {
        const want = screen.at(x * 2, y * 2);
        total++;
        if (!near(want, [0x99, 0xcc, 0xcc]) && !near(want, [...PHOTO.colour])) sticker++;
        if (!near(out.at(x * K, (y - PHOTO_TOP) * K), want)) wrong++;
      }
    }
    // The sticker shows over a fair part of the box on screen; only edges may differ in the export.
    expect(sticker / total).toBeGreaterThan(0.2);
    expect(wrong / total).toBeLessThan(0.03);
    await page.context().close();
  }, 60000);

  it('shows the handles around the last text after a reload', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    const finger = await touchScreen(page, PACE);
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Add text' }).click();
      await pause(page, 200);
    }
    // The second text is carried up; a tap on the bare photo then takes the handles away.
    await finger.drag(line({ x: 180, y: 266 }, { x: 180, y: 200 }));
    await finger.drag([{ x: 300, y: 370 }]);
    await pause(page, 200);
    const handleAt = async (p: Point) => (await pixels(await page.screenshot())).at(p.x * 2, p.y * 2);
    const [, last] = (await storedBoxes(page)).texts;
    // Inside each handle, a little way from the item's corner it sits on.
    const corners = (b: Box) => [
      { x: b.x - b.width / 2 - 10, y: b.y - b.height / 2 - 10 },
      { x: b.x + b.width / 2 + 10, y: b.y + b.height / 2 + 10 },
    ];
    for (const p of corners(last!)) expect(near(await handleAt(p), [...PHOTO.colour], 20)).toBe(true);

    await page.reload();
    await waitForScreen(page, 'Work', 10000);
    await pause(page, 800);
    await page.screenshot({ path: join(tmpdir(), 'velloran-reloaded-handles.png') });
    const [, again] = (await storedBoxes(page)).texts;
    expect([again!.x, again!.y]).toEqual([last!.x, last!.y]);
    for (const p of corners(again!)) expect(near(await handleAt(p), [...PHOTO.colour], 20)).toBe(false);
    await page.context().close();
  }, 60000);
});
