// Emoji in a text, on a machine without an emoji face of its own: drawn in colour from the bundled face, on
// screen and in the export, which is fetched only once a text holds an emoji.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, storedText, testJpeg, waitForScreen } from './page-probes';

// Blue and red: nothing in the photo is the grinning face's yellow.
const web = useBrowserApp({ photo: () => testJpeg(1600, 1200) });

/** The grinning face's yellow, as the face draws it (#ffcc4d), loosely, for JPEG and smoothing. */
const isYellow = (r: number, g: number, b: number): boolean => r > 200 && g > 150 && g < 235 && b < 130;

/** How many pixels of a picture are the face's yellow, and the mean column of them as a share of its width. */
async function yellow(png: Buffer): Promise<{ count: number; meanX: number }> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const d = g.getImageData(0, 0, img.width, img.height).data;
  let count = 0;
  let sumX = 0;
  for (let i = 0; i < d.length; i += 4) {
    if (!isYellow(d[i]!, d[i + 1]!, d[i + 2]!)) continue;
    count++;
    sumX += (i / 4) % img.width;
  }
  return { count, meanX: count ? sumX / count / img.width : 0 };
}

async function typeText(page: Page, text: string): Promise<void> {
  const area = page.getByRole('textbox', { name: 'Text' });
  await area.waitFor({ state: 'visible' });
  await area.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.insertText(text);
}

describe('emoji in a text', () => {
  it('draws "مرحبا 😀" with a yellow face on screen and in the JPEG, fetching the emoji face only once a text holds one', async () => {
    const page = await web.phonePage({ hasTouch: false });
    const fetched: string[] = [];
    page.context().on('request', (r) => {
      if (/twemoji-[^/]*\.woff2$/.test(new URL(r.url()).pathname)) fetched.push(r.url());
    });
    await openEditor(page, web.photo);
    await page.getByRole('button', { name: 'Add text' }).click();
    await typeText(page, 'مرحبا بكم 2026');
    await page.waitForTimeout(500);
    expect(fetched).toEqual([]);

    await typeText(page, 'مرحبا 😀');
    // A tap on the text closes the input and selects the text.
    await page.mouse.click(180, 266);
    const shot = () => page.screenshot({ path: process.env.EMOJI_SHOT ?? join(tmpdir(), 'velloran-emoji.png') });
    // At 2 device pixels a unit, a 27-unit emoji is some 2,000 pixels of yellow; a box drawn for it has none.
    await expect.poll(async () => (await yellow(await shot())).count, { timeout: 5000 }).toBeGreaterThan(800);
    const onScreen = await yellow(await shot());
    expect(fetched.length).toBeGreaterThan(0);
    // The line runs right to left, so the emoji ends it at the left.
    expect(onScreen.meanX).toBeLessThan(0.5);

    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 15000);
    const url = await storedText(page, 'canvas2');
    const exported = await yellow(Buffer.from(url.split(',')[1]!, 'base64'));
    // The photo's full size is some 5 times the screen's in each direction.
    expect(exported.count).toBeGreaterThan(onScreen.count * 4);
    expect(Math.abs(exported.meanX - onScreen.meanX)).toBeLessThan(0.03);
    await page.context().close();
  });
});
