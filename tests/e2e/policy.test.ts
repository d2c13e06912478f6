// The app under the embedded server's content policy: a whole journey without a refused load, and injected script refused.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage, tempFile, useBrowserApp } from './harness';
import { choosePhoto, testJpeg, waitForScreen } from './page-probes';

const web = useBrowserApp();

/** The page at the app with every policy refusal of the document recorded from the first byte on. */
async function watchedApp(): Promise<Page> {
  const page = await newPhonePage(web.browser, 'about:blank');
  // Registered while the page is still at about:blank, because an init script runs in documents
  // opened after it, before their own scripts. Added after goto, it would miss refusals during the
  // app's first load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refused: string[] }).refused = seen;
    // A refused inline script, for instance, is recorded as "script-src-elem inline": the
    // directive that refused it, a space, then what was blocked.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await page.goto(web.app.url);
  return page;
}

const refused = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { refused: string[] }).refused);

describe('content policy in Chromium', () => {
  it('lets a photo go from the gallery to a saved picture and back without one refused load', async () => {
    const photo = tempFile('photo.jpg', testJpeg(1600, 1200));
    const page = await watchedApp();
    await choosePhoto(page, photo);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForScreen(page, 'Work', 10000);
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 15000);
    // The wait starts before the click, so a download that begins at once is not missed. It is not
    // awaited here, since nothing downloads until Save is tapped.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save' }).click();
    await download;
    await page.getByRole('button', { name: 'OK' }).click();
    await page.reload();
    await waitForScreen(page, 'save');
    expect(await refused(page)).toEqual([]);
    await page.context().close();
  });

  it('refuses a script injected into the page', async () => {
    const page = await watchedApp();
    await waitForScreen(page, 'option');
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      // An inline script that is allowed runs during the append itself. The pause is for the
      // violation event, which arrives later and must be in the list before it is read below.
      await new Promise((r) => setTimeout(r, 50));
      return 'injected' in window;
    });
    expect(ran).toBe(false);
    // The whole list is compared, so a second refusal, such as one from the app's own start, fails
    // the test too.
    expect(await refused(page)).toEqual([expect.stringMatching(/^script-src-elem inline$/)]);
    await page.context().close();
  });
});
