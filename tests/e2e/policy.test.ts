// The app under the embedded server's content policy: a whole journey without a refused load, and injected script refused.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, type RunningApp, startApp } from './harness';
import { screenIs, testJpeg } from './page-probes';

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  [app, browser] = await Promise.all([startApp(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** The page at the app with every policy refusal of the document recorded from the first byte on. */
async function watchedApp(): Promise<Page> {
  // The page starts blank because an init script runs only in documents loaded after it is
  // registered. Opening the app straight away would lose the refusals of its first load.
  const page = await newPhonePage(browser, 'about:blank');
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refused: string[] }).refused = seen;
    // An entry is the directive and what it blocked, so a refused inline script reads
    // "script-src-elem inline".
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await page.goto(app.url);
  return page;
}

const refused = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { refused: string[] }).refused);

describe('content policy in Chromium', () => {
  it('lets a photo go from the gallery to a saved picture and back without one refused load', async () => {
    const photo = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'photo.jpg');
    writeFileSync(photo, testJpeg(1600, 1200));
    const page = await watchedApp();
    await page.waitForFunction(screenIs('option'));
    await page.getByLabel('Gallery').setInputFiles(photo);
    await page.waitForFunction(screenIs('Folder'));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForFunction(screenIs('Work'), undefined, { timeout: 10000 });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForFunction(screenIs('save'), undefined, { timeout: 15000 });
    // The wait is set up before the click, since a download that starts before anyone listens
    // would be missed. It is awaited after the click, because awaiting it here would block
    // forever.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save' }).click();
    await download;
    await page.getByRole('button', { name: 'OK' }).click();
    await page.reload();
    await page.waitForFunction(screenIs('save'));
    expect(await refused(page)).toEqual([]);
    await page.context().close();
  });

  it('refuses a script injected into the page', async () => {
    const page = await watchedApp();
    await page.waitForFunction(screenIs('option'));
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      // An inline script that is allowed runs during the append itself, but the violation event is
      // dispatched later as a task. The pause lets it reach the list before the test reads it.
      await new Promise((r) => setTimeout(r, 50));
      return 'injected' in window;
    });
    expect(ran).toBe(false);
    // The list must hold exactly this one entry, so a further refusal while the app starts would
    // fail the test too.
    expect(await refused(page)).toEqual([expect.stringMatching(/^script-src-elem inline$/)]);
    await page.context().close();
  });
});
