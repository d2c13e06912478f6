/*
 * Drives a real browser through one crop, from a generated photo to the save screen. The setup
 * starts the app and the browser once and writes the JPEG to disk; the test opens it in the
 * editor, restarts into the crop screen and confirms a circle. It then checks the result twice: in
 * the stored `canvas` picture and in the size shown after Next.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, startApp } from './harness';
import { openEditor, screenIs, storedPicture, testJpeg } from './page-probes';

let app: { url: string; close(): Promise<void> };
let browser: Browser;
let photo: string;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  // A new temporary folder for each run, so parallel runs can't overwrite each other's photo.
  photo = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'photo-2880x2160.jpg');
  writeFileSync(photo, testJpeg(2880, 2160));
});

afterAll(async () => {
  // If `beforeAll` failed early, these are still undefined; `?.` keeps the cleanup from throwing
  // as well.
  await browser?.close();
  await app?.close();
});

describe('the crop screen in Chromium', () => {
  it('crops to a circle, and the editor shows and exports it at 2160 x 2160', async () => {
    const page = await newPhonePage(browser, app.url);
    await openEditor(page, photo);
    // Resumed on the crop screen, as a restart there would.
    await page.evaluate(() => localStorage.setItem('layer', 'crop'));
    // The `layer` value outlives the reload, which makes the app start anew and pick it up.
    await page.reload();
    await page.waitForFunction(screenIs('crop'));
    for (const name of ['Circle', 'Square', 'Full', 'Ratio', '16:9', '21:9', '4:3', '3:2']) {
      await expect.poll(() => page.getByRole('button', { name }).isVisible()).toBe(true);
    }
    await page.getByRole('button', { name: 'Circle' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForFunction(screenIs('Work'), undefined, { timeout: 10000 });

    const canvas = await storedPicture(page, 'canvas');
    // The circle's box is a square on the photo's shorter side: 2880 x 2160 gives 2160 x 2160. A
    // missing picture fails here, before `canvas!` is read below.
    expect(canvas).toMatchObject({ kind: 'string', prefix: 'data:image/jpeg;base64,', width: 2160, height: 2160 });
    // Outside the disc: black, as JPEG keeps no transparency.
    for (const corner of canvas!.corners.slice(0, 2)) expect(Math.max(...corner.slice(0, 3))).toBeLessThan(16);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForFunction(screenIs('save'), undefined, { timeout: 15000 });
    await expect.poll(() => page.getByText('Dimensions : 2160x2160').count()).toBe(1);
    await page.context().close();
  });
});
