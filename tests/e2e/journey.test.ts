/*
 * Drives the built app in Chromium from a chosen photo or a colour background through
 * confirmation, and in the longest test on through the editor, export, download and the way back.
 * The screen tells when a step is done; the checks then read the stored pictures, `canvas` for the
 * background and `canvas2` for the export, and the `W/H` entry of localStorage. Each test opens a
 * phone page in its own browser context, so no stored design passes from one to the next, while
 * the app, the browser and the large photo are shared.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tempFile, useBrowserApp } from './harness';
import {
  choosePhoto,
  jpegSize,
  storedDigest,
  storedPicture,
  testJpeg,
  waitForScreen,
  withExifOrientation,
} from './page-probes';

const web = useBrowserApp({ photo: () => testJpeg(4000, 3000), photoName: 'photo-4000x3000.jpg' });

describe('from the gallery to the photo library', () => {
  it('reduces, confirms, edits, exports, saves, and resumes', async () => {
    const page = await web.phonePage();
    await choosePhoto(page, web.photo);
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await confirm.waitFor({ state: 'visible' });
    await page.waitForFunction(async () => true);
    await confirm.click();
    await waitForScreen(page, 'Work', 10000);

    const canvas = await storedPicture(page, 'canvas');
    // The shorter side comes down to 2160: 3000 x 0.72 = 2160, and 4000 x 0.72 = 2880 keeps the
    // shape.
    expect(canvas).toMatchObject({ kind: 'string', prefix: 'data:image/jpeg;base64,', width: 2880, height: 2160 });
    expect(canvas!.corners[0]![0]).toBeGreaterThan(180); // the red quarter is still top-left: stored upright
    // A missing entry becomes an empty array, so the comparison below fails with a readable
    // difference instead of `slice` throwing on null.
    const box = JSON.parse((await page.evaluate(() => localStorage.getItem('W/H'))) ?? '[]');
    expect(box.slice(0, 2)).toEqual([360, 457]);

    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 15000);
    await expect.poll(() => page.getByText('Dimensions : 2880x2160').count()).toBe(1);

    // The wait begins before the click and is awaited after it; a download that started before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Velloran-\d{8}-\d{6}\.jpg$/);
    // `path()` resolves once the download has finished. The bytes are read here because Playwright
    // deletes the file when the context closes.
    const bytes = readFileSync((await file.path())!);
    expect(jpegSize(bytes)).toEqual({ width: 2880, height: 2160 });
    // The file is the stored export itself, not a picture encoded again.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(await storedDigest(page, 'canvas2'));
    await page.getByRole('button', { name: 'OK' }).click();

    // A reload on `save` shows the same picture again.
    await page.reload();
    await waitForScreen(page, 'save');
    await expect.poll(() => page.getByText('Dimensions : 2880x2160').count()).toBe(1);

    // Back from `save` drops the export.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'Work');
    // Read once, without polling: the export has to be gone by the time the editor shows.
    expect(await storedPicture(page, 'canvas2')).toBeNull();
    await page.context().close();
  });
});

describe('a phone photo', () => {
  it('taken upright with the camera turned is shown and stored upright', async () => {
    // Pixels 400 x 300 with red at the top left; the tag says: turn a quarter clockwise to show.
    const file = tempFile('turned.jpg', withExifOrientation(testJpeg(400, 300), 6));
    const page = await web.phonePage();
    await choosePhoto(page, file);
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'visible' });
    // A visible button is not taken as proof of a finished save: while nothing is stored, `kind`
    // is undefined and the poll tries again.
    await expect.poll(async () => (await storedPicture(page, 'canvas'))?.kind).toBe('string');
    const stored = await storedPicture(page, 'canvas');
    expect([stored!.width, stored!.height]).toEqual([300, 400]);
    // Corners come as top left, top right, bottom left, bottom right, and index 0 of a corner is
    // its red channel.
    const [topLeft, topRight] = stored!.corners;
    expect(topRight![0]).toBeGreaterThan(180); // the red corner turned to the top right
    expect(topLeft![0]).toBeLessThan(120);
    await page.context().close();
  });

  it('survives a restart on the confirmation screen', async () => {
    const page = await web.phonePage();
    await choosePhoto(page, web.photo);
    // Confirm has not been pressed yet, so after the reload the picture can come only from what
    // was already stored.
    await page.reload();
    await waitForScreen(page, 'Folder');
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'visible' });
    expect(await storedPicture(page, 'canvas')).toMatchObject({ width: 2880, height: 2160 });
    await page.context().close();
  });

  it('of 20000 x 20000 pixels is reduced to a shorter side of 2160', async () => {
    const file = tempFile('huge.jpg', testJpeg(20000, 20000));
    const page = await web.phonePage();
    await waitForScreen(page, 'option');
    await page.getByLabel('Gallery').setInputFiles(file);
    // 400 million pixels take long to decode and reduce, hence 90 seconds here and a larger limit
    // of 180 seconds for the whole test.
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'visible', timeout: 90000 });
    expect(await storedPicture(page, 'canvas')).toMatchObject({ kind: 'string', width: 2160, height: 2160 });
    await page.context().close();
  }, 180000);

  it('that cannot be read is told once and leaves the confirm button hidden', async () => {
    // The first 300 bytes alone are kept, which leaves a JPEG cut off before its end.
    const file = tempFile('broken.jpg', testJpeg(400, 300).subarray(0, 300));
    const page = await web.phonePage();
    await choosePhoto(page, file);
    await page.getByText('This file could not be opened as a picture.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // Gives a second message time to appear; without the pause the count below could be zero too
    // early.
    await page.waitForTimeout(1500);
    expect(await page.locator('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Confirm' }).isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'option');
    await page.context().close();
  });
});

describe('colour background', () => {
  it('stores a 1280 x 720 fuchsia-to-blue gradient and reaches the editor', async () => {
    const page = await web.phonePage();
    await waitForScreen(page, 'option');
    await page.getByRole('button', { name: 'Colors Background' }).click();
    await waitForScreen(page, 'color');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForScreen(page, 'Work', 10000);
    const canvas = await storedPicture(page, 'canvas');
    expect(canvas).toMatchObject({ width: 1280, height: 720 });
    // Both ends of the gradient are high in blue, so the red channel is what tells fuchsia on the
    // left from blue on the right.
    const [, , left, right] = canvas!.corners;
    expect(left![0]).toBeGreaterThan(200); // fuchsia: red and blue high
    expect(left![2]).toBeGreaterThan(200);
    expect(right![0]).toBeLessThan(60); // blue
    expect(right![2]).toBeGreaterThan(200);
    await page.context().close();
  });

  it('grows the photo box with a taller phone', async () => {
    // The given viewport replaces the default one whole, so the width is repeated; touch, scale
    // and the other defaults stay.
    const page = await web.phonePage({ viewport: { width: 360, height: 740 } });
    await choosePhoto(page, web.photo);
    // The visible area reaches 50 units further up; Back keeps its distance to the top, the bottom bar its place.
    await expect
      .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('W/H'))) ?? '[]')[1])
      .toBe(457 + 50);
    await page.context().close();
  });
});
