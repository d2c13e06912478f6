// What the editor holds survives a reload at once, and a page hidden and closed without another frame.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { waitForScreen } from './page-probes';

const web = useBrowserApp();

/** From the home screen through a colour background into the editor. */
async function toEditor(page: Page): Promise<void> {
  await waitForScreen(page, 'option');
  await page.getByRole('button', { name: 'Colors Background' }).click();
  await waitForScreen(page, 'color');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await waitForScreen(page, 'Work', 10000);
  await page.getByRole('button', { name: 'Add text' }).waitFor({ state: 'visible' });
}

async function addTexts(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.getByRole('button', { name: 'Add text' }).click();
}

function storedTexts(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const v = localStorage.getItem('text');
    return v === null ? null : (JSON.parse(v) as unknown[]).length;
  });
}

/**
 * The editor's texts after one more is added and the page reloads: the stored ones come back as items only
 * if the save after the reload writes them again beside the new one.
 */
async function rebuiltPlusOne(page: Page): Promise<number | null> {
  await waitForScreen(page, 'Work');
  await page.getByRole('button', { name: 'Add text' }).waitFor({ state: 'visible' });
  await addTexts(page, 1);
  await page.reload();
  await waitForScreen(page, 'Work');
  return storedTexts(page);
}

/** Lets the page's animation frames be held back (re-asked for, never run) from the test. */
function holdableFrames(): void {
  const w = window as Window & { framesHeld?: boolean };
  const ask = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    ask(function later(t) {
      if (w.framesHeld) ask(later);
      else cb(t);
    });
}

describe('the composition when the page goes away', () => {
  it('keeps two texts added just before a reload', async () => {
    const page = await web.phonePage();
    await toEditor(page);
    await addTexts(page, 2);
    await page.reload();
    await waitForScreen(page, 'Work');
    expect(await storedTexts(page)).toBe(2);
    expect(await rebuiltPlusOne(page)).toBe(3);
    await page.context().close();
  });

  it('keeps what a page hidden with its frames held had, once it is closed and opened again', async () => {
    const page = await web.phonePage();
    await page.addInitScript(holdableFrames);
    await page.reload();
    await toEditor(page);
    await page.evaluate(() => {
      (window as Window & { framesHeld?: boolean }).framesHeld = true;
    });
    // Taken while no frame runs, so they are still queued when the page is hidden.
    await addTexts(page, 2);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    });
    const context = page.context();
    await page.close();
    const again = await context.newPage();
    await again.goto(web.app.url);
    await waitForScreen(again, 'Work');
    expect(await storedTexts(again)).toBe(2);
    expect(await rebuiltPlusOne(again)).toBe(3);
    await context.close();
  });
});
