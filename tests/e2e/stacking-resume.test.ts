// The export stacked as the screen shows it, and the handles back on the last text after a reload, in Chromium.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, startApp } from './harness';
import { openEditor, screenIs, storedText } from './page-probes';

let app: { url: string; close(): Promise<void> };
let browser: Browser;
let photo: string;
/** A plain photo of 2400 x 1600 pixels: shown 360 x 240 around (180, 264), 20/3 pixels per unit. */
const PHOTO = { width: 2400, height: 1600, colour: [60, 120, 180] as const };
const K = PHOTO.width / 360;
const PHOTO_TOP = 264 - 120;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const c = createCanvas(PHOTO.width, PHOTO.height);
  const g = c.getContext('2d');
  g.fillStyle = `rgb(${PHOTO.colour.join(',')})`;
  g.fillRect(0, 0, PHOTO.width, PHOTO.height);
  photo = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'photo.jpg');
  writeFileSync(photo, c.toBuffer('image/jpeg', 95));
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

interface Point {
  x: number;
  y: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const pause = (page: Page, ms = 60) => page.waitForTimeout(ms);

async function touch(page: Page, cdp: CDPSession, path: Point[]): Promise<void> {
  const [start, ...rest] = path;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...start!, id: 1 }] });
  await pause(page);
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...p, id: 1 }] });
    await pause(page, 30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pause(page);
}

function line(a: Point, b: Point, steps = 8): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps }));
}

/** The boxes of the stored texts and pictures, as the page being hidden writes them. */
function storedBoxes(page: Page): Promise<{ texts: Box[]; pictures: Box[] }> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    const texts = JSON.parse(localStorage.getItem('text') ?? '[]') as string[];
    const dict = JSON.parse(localStorage.getItem('pic') ?? '{}') as Record<string, string>;
    window.dispatchEvent(new Event('pageshow'));
    return {
      texts: texts.map((t) => (JSON.parse(t) as { box: Box }).box),
      pictures: Array.from({ length: Number(dict.pic ?? 0) }, (_, n) => (JSON.parse(dict[`js${n}`]!) as { box: Box }).box),
    };
  });
}

/** The export under `canvas2`, as PNG bytes (IndexedDB holds it as a JPEG data URL). */
async function exportedPicture(page: Page): Promise<Buffer> {
  const url = await storedText(page, 'canvas2');
  return Buffer.from(url.split(',')[1]!, 'base64');
}

/** A picture's colours, read at points of its own pixels. */
async function pixels(bytes: Buffer): Promise<{ width: number; height: number; at: (x: number, y: number) => number[] }> {
  const img = await loadImage(bytes);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, at: (x, y) => [...g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)] };
}

const near = (a: number[], b: number[], by = 40) => a.every((v, i) => Math.abs(v - b[i]!) < by);

describe('stacking and resuming in Chromium', () => {
  it('exports a text sent behind a sticker behind it, as the screen shows it', async () => {
    const page = await newPhonePage(browser, app.url);
    await openEditor(page, photo);
    const cdp = await page.context().newCDPSession(page);

    // The first sticker of the first tab, carried to where a new text comes.
    await page.getByRole('button', { name: 'Stickers' }).click();
    await pause(page, 400);
    await touch(page, cdp, [{ x: 30, y: 523 }]);
    await pause(page, 400);
    const [placed] = (await storedBoxes(page)).pictures;
    await touch(page, cdp, line({ x: placed!.x, y: placed!.y }, { x: 180, y: 266 }));

    // A highlighted text over it, then sent behind it with the arrange panel.
    await page.getByRole('button', { name: 'Add text' }).click();
    await page.getByRole('textbox', { name: 'Text' }).waitFor({ state: 'visible' });
    await touch(page, cdp, [{ x: 180, y: 290 }]);
    await pause(page, 200);
    await page.getByRole('button', { name: 'Underline' }).click();
    await pause(page, 150);
    await page.getByRole('button', { name: 'Arrange' }).click();
    await pause(page, 200);
    await page.getByRole('button', { name: 'Send to back' }).click();
    await pause(page, 300);
    const shot = await page.screenshot({ path: join(tmpdir(), 'velloran-stacking.png') });

    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForFunction(screenIs('save'), undefined, { timeout: 20000 });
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
    const page = await newPhonePage(browser, app.url);
    await openEditor(page, photo);
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Add text' }).click();
      await pause(page, 200);
    }
    // The second text is carried up; a tap on the bare photo then takes the handles away.
    await touch(page, cdp, line({ x: 180, y: 266 }, { x: 180, y: 200 }));
    await touch(page, cdp, [{ x: 300, y: 370 }]);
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
    await page.waitForFunction(screenIs('Work'), undefined, { timeout: 10000 });
    await pause(page, 800);
    await page.screenshot({ path: join(tmpdir(), 'velloran-reloaded-handles.png') });
    const [, again] = (await storedBoxes(page)).texts;
    expect([again!.x, again!.y]).toEqual([last!.x, last!.y]);
    for (const p of corners(again!)) expect(near(await handleAt(p), [...PHOTO.colour], 20)).toBe(false);
    await page.context().close();
  }, 60000);
});
