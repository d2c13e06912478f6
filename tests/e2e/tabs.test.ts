import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NOT_PERSISTENT_TEXT } from '../../src/shell/storage-warnings';
import { CLOSED_ELSEWHERE_TEXT, EXPORT_STILL_TEXT } from '../../src/shell/tab-guard';
import { tempFile, useBrowserApp } from './harness';
import { openEditor, storedPicture, testJpeg, waitForScreen } from './page-probes';

const web = useBrowserApp();

/** From the home screen through `Folder` into the editor with a photo of this size. */
async function startWork(page: Page, width: number, height: number): Promise<void> {
  await openEditor(page, tempFile(`photo-${width}x${height}.jpg`, testJpeg(width, height)));
  await expect.poll(async () => (await storedPicture(page, 'canvas'))?.width, { timeout: 10000 }).toBe(width);
}

describe('two tabs of the app', () => {
  it("the tab whose work the other discarded says so once, and neither tab loses the other's work", async () => {
    const a = await web.phonePage();
    await startWork(a, 800, 600);

    // The second tab resumes the same work, then abandons it and starts its own.
    const b = await a.context().newPage();
    await b.goto(web.app.url);
    await waitForScreen(b, 'Work');
    await b.getByRole('button', { name: 'Back' }).click();
    const told = a.getByText(CLOSED_ELSEWHERE_TEXT + EXPORT_STILL_TEXT);
    await told.waitFor();
    await startWork(b, 400, 300);
    await a.getByRole('button', { name: 'OK' }).click();
    expect(await a.evaluate(() => document.body.dataset.screen)).toBe('Work');

    // Leaving the editor in the first tab discards nothing of the second's.
    await a.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(a, 'option');
    await a.waitForTimeout(300);
    expect((await storedPicture(a, 'canvas'))?.width).toBe(400);
    expect(await a.evaluate(() => localStorage.getItem('layer'))).toBe('Work');
    expect(await b.locator('dialog').count()).toBe(0);
    expect(await told.count()).toBe(0);

    // A reload of the first tab opens the work that is stored, with its photo.
    await a.reload();
    await waitForScreen(a, 'Work');
    await a.waitForTimeout(500);
    expect(await a.locator('dialog').count()).toBe(0);
    await a.context().close();
  });
});

describe('a page whose local storage is blocked', () => {
  it('warns that the work will not be kept', async () => {
    const context = await web.browser.newContext({
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('site data is blocked', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    await page.goto(web.app.url);
    await page.getByText(NOT_PERSISTENT_TEXT).waitFor();
    await waitForScreen(page, 'option');
    await context.close();
  });
});
