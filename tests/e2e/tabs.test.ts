/*
 * Checks what happens to stored work when two tabs share it, and when storage cannot be used at
 * all. The first test opens both tabs in one browser context, so they see the same local storage
 * and the same stored picture. Photos of different widths show whose work is stored at any moment:
 * 800 for the first tab, 400 for the second. The order of steps matters, since the second tab must
 * discard the shared work before it stores its own.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOSED_ELSEWHERE_TEXT, EXPORT_STILL_TEXT } from '../../src/shell/tab-guard';
import { NOT_PERSISTENT_TEXT } from '../../src/shell/storage-warnings';
import { launchBrowser, newPhonePage, startApp } from './harness';
import { screenIs, storedPicture, testJpeg } from './page-probes';

let app: { url: string; close(): Promise<void> };
let browser: Browser;
let dir: string;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  dir = mkdtempSync(join(tmpdir(), 'velloran-tabs-'));
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** From the home screen through `Folder` into the editor with a photo of this size. */
async function startWork(page: Page, width: number, height: number): Promise<void> {
  const file = join(dir, `photo-${width}x${height}.jpg`);
  writeFileSync(file, testJpeg(width, height));
  await page.waitForFunction(screenIs('option'));
  await page.getByLabel('Gallery').setInputFiles(file);
  await page.waitForFunction(screenIs('Folder'));
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await confirm.waitFor({ state: 'visible' });
  await confirm.click();
  await page.waitForFunction(screenIs('Work'), undefined, { timeout: 10000 });
  // The editor screen can show before the photo is stored. Waiting for the stored width makes sure
  // that later steps act on saved work.
  await expect.poll(async () => (await storedPicture(page, 'canvas'))?.width, { timeout: 10000 }).toBe(width);
}

describe('two tabs of the app', () => {
  it('the tab whose work the other discarded says so once, and neither tab loses the other\'s work', async () => {
    const a = await newPhonePage(browser, app.url);
    await startWork(a, 800, 600);

    // The second tab resumes the same work, then abandons it and starts its own.
    const b = await a.context().newPage();
    await b.goto(app.url);
    await b.waitForFunction(screenIs('Work'));
    await b.getByRole('button', { name: 'Back' }).click();
    // A locator is looked up afresh at each use, so the same one serves to wait for the notice and
    // later to show that it has gone.
    const told = a.getByText(CLOSED_ELSEWHERE_TEXT + EXPORT_STILL_TEXT);
    await told.waitFor();
    // The second tab stores its photo while the first still shows its notice, so from here on the
    // stored work belongs to the second tab alone.
    await startWork(b, 400, 300);
    await a.getByRole('button', { name: 'OK' }).click();
    expect(await a.evaluate(() => document.body.dataset.screen)).toBe('Work');

    // Leaving the editor in the first tab discards nothing of the second's.
    await a.getByRole('button', { name: 'Back' }).click();
    await a.waitForFunction(screenIs('option'));
    // Something that must not happen cannot be waited for, so a late discard gets 300 ms to show
    // itself before the store is read.
    await a.waitForTimeout(300);
    expect((await storedPicture(a, 'canvas'))?.width).toBe(400);
    expect(await a.evaluate(() => localStorage.getItem('layer'))).toBe('Work');
    expect(await b.locator('dialog').count()).toBe(0);
    expect(await told.count()).toBe(0);

    // A reload of the first tab opens the work that is stored, with its photo.
    await a.reload();
    await a.waitForFunction(screenIs('Work'));
    await a.waitForTimeout(500);
    expect(await a.locator('dialog').count()).toBe(0);
    await a.context().close();
  });
});

describe('a page whose local storage is blocked', () => {
  it('warns that the work will not be kept', async () => {
    // The context is made by hand because the getter below must be in place before the app's first
    // script runs.
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });
    await context.addInitScript(() => {
      // The getter throws on merely reading `window.localStorage`, before any method is called, so
      // the app must guard the property access itself.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('site data is blocked', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText(NOT_PERSISTENT_TEXT).waitFor();
    // The warning does not stop the start: the home screen must still be reached.
    await page.waitForFunction(screenIs('option'));
    await context.close();
  });
});
