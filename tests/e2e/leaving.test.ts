// Leaving the editor in Chromium: Back asks before a design with items is dropped, the phone's back button
// closes what is open first, and a full-screen ad takes that button for itself.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, storedDigest, testJpeg, waitForScreen } from './page-probes';

const web = useBrowserApp({ photo: () => testJpeg(800, 600) });

/** What a discard removes and a kept design keeps: the synchronous keys and the stored photo's digest. */
async function stored(page: Page): Promise<Record<string, string | null>> {
  const sync = await page.evaluate(() =>
    Object.fromEntries(['layer', 'W/H', 'text', 'pic'].map((k) => [k, localStorage.getItem(k)])),
  );
  return { ...sync, canvas: await storedDigest(page, 'canvas') };
}

/** The page sent to the background and back, which saves the design, then its stores. */
async function savedStores(page: Page): Promise<Record<string, string | null>> {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
  });
  return stored(page);
}

/** The browser's Back: the phone's back button of a web app. */
async function historyBack(page: Page): Promise<void> {
  await page.goBack().catch(() => undefined);
}

const question = (page: Page) => page.getByRole('alertdialog', { description: 'Discard this design?' });

describe('leaving the editor in Chromium', () => {
  it.each([
    ["the header's Back", (page: Page) => page.getByRole('button', { name: 'Back' }).tap()],
    ['the history Back', historyBack],
  ])('goes home at once by %s without items', async (_how, leave) => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    await leave(page);
    await waitForScreen(page, 'option');
    expect(await page.locator('dialog').count()).toBe(0);
    await page.context().close();
  });

  it('closes what is open on the phone\'s back button, then asks with focus on "Keep editing"; Discard goes home', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    await page.getByRole('button', { name: 'Add text' }).tap();
    const area = page.getByRole('textbox', { name: 'Text' });
    await area.waitFor({ state: 'visible' });
    const before = await savedStores(page);
    expect(before.layer).toBe('Work');
    expect(before.text).not.toBeNull();
    const onWork = async () => [await page.evaluate(() => document.body.dataset.screen), await stored(page)];

    // First the text box closes, then the font list and the tool columns, and only then it asks.
    const italic = page.getByRole('button', { name: 'Italic' });
    await italic.waitFor({ state: 'visible' });
    await historyBack(page);
    await area.waitFor({ state: 'hidden' });
    expect([await italic.isVisible(), await page.locator('dialog').count()]).toEqual([true, 0]);
    await historyBack(page);
    await italic.waitFor({ state: 'hidden' });
    expect(await page.locator('dialog').count()).toBe(0);
    await historyBack(page);
    await question(page).waitFor();
    expect(await question(page).getByRole('button').allTextContents()).toEqual(['Keep editing', 'Discard']);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Keep editing');
    // Back again while it shows keeps editing.
    await historyBack(page);
    await question(page).waitFor({ state: 'detached' });
    expect(await onWork()).toEqual(['Work', before]);

    // The header's Back asks at once; Escape keeps editing too.
    await page.getByRole('button', { name: 'Back' }).tap();
    await question(page).waitFor();
    await page.keyboard.press('Escape');
    await question(page).waitFor({ state: 'detached' });
    expect(await onWork()).toEqual(['Work', before]);

    await page.getByRole('button', { name: 'Back' }).tap();
    await question(page).getByRole('button', { name: 'Discard' }).tap();
    await waitForScreen(page, 'option');
    await expect.poll(() => stored(page)).toEqual({ layer: null, 'W/H': null, text: null, pic: null, canvas: null });
    await page.context().close();
  });

  it.each([
    ['the history Back', historyBack],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('closes the interstitial over the editor on %s, leaving the editor and its photo alone', async (_how, press) => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    await page.getByRole('button', { name: 'Back' }).tap();
    // The second passage through the gate shows an interstitial over the editor.
    await openEditor(page, web.photo);
    const ad = page.locator('[data-ad="interstitial"]');
    await ad.waitFor({ timeout: 10000 });
    const before = await stored(page);
    expect(before).toMatchObject({ layer: 'Work' });
    expect([before['W/H'], before.canvas]).not.toContain(null);
    await press(page);
    await ad.waitFor({ state: 'detached' });
    // Had the press reached the editor too, it would have gone home and emptied the stores meanwhile.
    await page.waitForTimeout(500);
    expect([await page.evaluate(() => document.body.dataset.screen), await stored(page)]).toEqual(['Work', before]);
    await page.context().close();
  });
});
