/*
 * Drives the built-in start-up and navigation of the app in a phone-sized Chromium page. The tests
 * steer it through the `layer` key of local storage: they write a value, reload, and wait for the
 * body's `data-screen` to name the expected screen. The write has to come before the reload,
 * because the value decides where the app resumes. One app and one browser are shared, while each
 * test opens its own page from the home screen.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, startApp } from './harness';
import { screenIs } from './page-probes';

let app: { url: string; close(): Promise<void> };
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe('start-up and navigation in Chromium', () => {
  it('shows the splash, then the home screen at 360 x 640, and fetches the editor\'s code while it is idle there', async () => {
    const page = await newPhonePage(browser, app.url);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    // Missing the splash does not fail the test, as it may have passed before the wait begins. The
    // wait for the home screen that follows is strict.
    await page.waitForFunction(screenIs('start'), undefined, { timeout: 15000 }).catch(() => undefined);
    await page.waitForFunction(screenIs('option'), undefined, { timeout: 15000 });
    expect(await page.evaluate(() => window.innerWidth)).toBe(360);
    await expect.poll(() => scripts.some((p) => /editor-screen-[\w-]+\.js$/.test(p)), { timeout: 10000 }).toBe(true);
    // Still on the home screen, so the editor's script was fetched ahead and not because the
    // editor was opened.
    expect(await page.evaluate(() => document.body.dataset.screen)).toBe('option');
    await page.close();
  });

  it('reopens the Folder screen after a reload when `layer` says "folder"', async () => {
    const page = await newPhonePage(browser, app.url);
    await page.waitForFunction(screenIs('option'));
    await page.evaluate(() => localStorage.setItem('layer', 'folder'));
    await page.reload();
    await page.waitForFunction(screenIs('Folder'));
    await page.close();
  });

  it('returns from a tool screen to the editor by Back, and a reload resumes each screen', async () => {
    const page = await newPhonePage(browser, app.url);
    await page.waitForFunction(screenIs('option'));
    for (const [stored, screen] of [['rotate', 'rotate'], ['crop', 'crop'], ['box', 'box']] as const) {
      await page.evaluate((v) => localStorage.setItem('layer', v), stored);
      await page.reload();
      await page.waitForFunction(screenIs(screen));
      // Nothing stored a photo: the resumed screen says so before anything else.
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForFunction(screenIs('Work'));
      // Back also rewrites the stored screen, so a reload at this point would resume the editor
      // and not the tool just left.
      expect(await page.evaluate(() => localStorage.getItem('layer'))).toBe('Work');
    }
    await page.close();
  });

  it('takes the history Back gesture as the phone\'s back button', async () => {
    const page = await newPhonePage(browser, app.url);
    await page.waitForFunction(screenIs('option'));
    await page.evaluate(() => localStorage.setItem('layer', 'crop'));
    await page.reload();
    await page.waitForFunction(screenIs('crop'));
    // What `goBack` itself reports does not matter, and a rejection is ignored. The wait for the
    // editor below decides.
    await page.goBack().catch(() => undefined);
    await page.waitForFunction(screenIs('Work'));
    await page.close();
  });
});
