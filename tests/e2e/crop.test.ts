/*
 * Takes a photo through the circle crop and on to the save screen, checking the stored picture's
 * size and corners on the way. The crop screen is reached by storing its name and reloading, and
 * the result is read back from storage once the editor is shown again.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, storedPicture, testJpeg, waitForScreen } from './page-probes';

/**
 * The shorter side, 2160, is the diameter of the largest circle that fits, hence the square 2160 x
 * 2160 result.
 */
const web = useBrowserApp({ photo: () => testJpeg(2880, 2160), photoName: 'photo-2880x2160.jpg' });

describe('the crop screen in Chromium', () => {
  it('crops to a circle, and the editor shows and exports it at 2160 x 2160', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    // Resumed on the crop screen, as a restart there would.
    await page.evaluate(() => localStorage.setItem('layer', 'crop'));
    await page.reload();
    await waitForScreen(page, 'crop');
    for (const name of ['Circle', 'Square', 'Full', 'Ratio', '16:9', '21:9', '4:3', '3:2']) {
      // `isVisible` answers at once without waiting, so the poll repeats it until the button has
      // appeared.
      await expect.poll(() => page.getByRole('button', { name }).isVisible()).toBe(true);
    }
    await page.getByRole('button', { name: 'Circle' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForScreen(page, 'Work', 10000);

    const canvas = await storedPicture(page, 'canvas');
    // Only the listed fields are compared; the corners are checked separately below.
    expect(canvas).toMatchObject({ kind: 'string', prefix: 'data:image/jpeg;base64,', width: 2160, height: 2160 });
    // Outside the disc: black, as JPEG keeps no transparency.
    for (const corner of canvas!.corners.slice(0, 2)) expect(Math.max(...corner.slice(0, 3))).toBeLessThan(16);
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 15000);
    await expect.poll(() => page.getByText('Dimensions : 2160x2160').count()).toBe(1);
    await page.context().close();
  });
});
