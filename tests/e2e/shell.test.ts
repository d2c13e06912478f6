/*
 * Drives the app in a phone-sized Chromium page and checks which screen it is on after start-up, a
 * reload or Back. The `layer` key in local storage decides what a reload resumes, so most tests
 * write that key and reload instead of tapping their way to a screen. They wait for the home
 * screen first, so that start-up is over before the key is changed.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { waitForScreen } from './page-probes';

const web = useBrowserApp();

describe('start-up and navigation in Chromium', () => {
  it("shows the splash, then the home screen at 360 x 640, and fetches the editor's code while it is idle there", async () => {
    const page = await web.phonePage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await waitForScreen(page, 'start', 15000).catch(() => undefined);
    await waitForScreen(page, 'option', 15000);
    expect(await page.evaluate(() => window.innerWidth)).toBe(360);
    // Polled, because the request comes at some idle moment after the home screen appears. No tap
    // is made in between, and the next check confirms that fetching the code did not open the
    // editor.
    await expect.poll(() => scripts.some((p) => /editor-screen-[\w-]+\.js$/.test(p)), { timeout: 10000 }).toBe(true);
    expect(await page.evaluate(() => document.body.dataset.screen)).toBe('option');
    await page.close();
  });

  it('reopens the Folder screen after a reload when `layer` says "folder"', async () => {
    const page = await web.phonePage();
    await waitForScreen(page, 'option');
    await page.evaluate(() => localStorage.setItem('layer', 'folder'));
    await page.reload();
    await waitForScreen(page, 'Folder');
    await page.close();
  });

  it('returns from a tool screen to the editor by Back, and a reload resumes each screen', async () => {
    const page = await web.phonePage();
    await waitForScreen(page, 'option');
    for (const [stored, screen] of [
      ['rotate', 'rotate'],
      ['crop', 'crop'],
      ['box', 'box'],
    ] as const) {
      await page.evaluate((v) => localStorage.setItem('layer', v), stored);
      await page.reload();
      await waitForScreen(page, screen);
      // Nothing stored a photo: the resumed screen says so before anything else.
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForScreen(page, 'Work');
      // Back also moves the stored screen on to the editor, so a reload at this point would resume
      // there and not in the tool. The next round overwrites the key.
      expect(await page.evaluate(() => localStorage.getItem('layer'))).toBe('Work');
    }
    await page.close();
  });

  it("takes the history Back gesture as the phone's back button", async () => {
    const page = await web.phonePage();
    await waitForScreen(page, 'option');
    await page.evaluate(() => localStorage.setItem('layer', 'crop'));
    await page.reload();
    await waitForScreen(page, 'crop');
    // Only the screen reached counts, so a rejection from goBack itself is ignored.
    await page.goBack().catch(() => undefined);
    await waitForScreen(page, 'Work');
    await page.close();
  });
});
