/*
 * Walks the built app in a phone-sized Chromium page from picking a background to the saved file,
 * and checks what is left in storage on the way. One server, one browser and one large photo are
 * made up front and shared, while each test opens its own browser context, so it starts with empty
 * storage and does not depend on the test before it. Steps are ordered by waiting for the screen
 * name on the body before touching that screen's controls. Results are read from IndexedDB,
 * localStorage, the visible text and the downloaded file.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, startApp } from './harness';
import { jpegSize, screenIs, storedDigest, storedPicture, testJpeg, withExifOrientation } from './page-probes';

let app: { url: string; close(): Promise<void> };
let browser: Browser;
let photo: string;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  // mkdtempSync adds a random suffix to the folder name, so runs side by side do not overwrite
  // each other's photo.
  photo = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'photo-4000x3000.jpg');
  writeFileSync(photo, testJpeg(4000, 3000));
});

afterAll(async () => {
  // The optional calls let teardown finish when beforeAll failed before it set one of these.
  await browser?.close();
  await app?.close();
});

describe('from the gallery to the photo library', () => {
  it('reduces, confirms, edits, exports, saves, and resumes', async () => {
    const page = await newPhonePage(browser, app.url);
    await page.waitForFunction(screenIs('option'));
    await page.getByLabel('Gallery').setInputFiles(photo);
    await page.waitForFunction(screenIs('Folder'));
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await confirm.waitFor({ state: 'visible' });
    await page.waitForFunction(async () => true);
    await confirm.click();
    // The undefined fills the slot for the predicate's argument, so that the timeout is read as an
    // option.
    await page.waitForFunction(screenIs('Work'), undefined, { timeout: 10000 });

    const canvas = await storedPicture(page, 'canvas');
    // The shorter side is brought to 2160: 3000 x 0.72 = 2160 and 4000 x 0.72 = 2880. A Blob would
    // fail here, as storedPicture gives it another kind and an empty prefix.
    expect(canvas).toMatchObject({ kind: 'string', prefix: 'data:image/jpeg;base64,', width: 2880, height: 2160 });
    expect(canvas!.corners[0]![0]).toBeGreaterThan(180); // the red quarter is still top-left: stored upright
    // A missing entry falls back to an empty list, so the comparison below fails with a readable
    // difference instead of an error on null.
    const box = JSON.parse((await page.evaluate(() => localStorage.getItem('W/H'))) ?? '[]');
    expect(box.slice(0, 2)).toEqual([360, 457]);

    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForFunction(screenIs('save'), undefined, { timeout: 15000 });
    await expect.poll(() => page.getByText('Dimensions : 2880x2160').count()).toBe(1);

    // The wait starts before the click and is awaited after it; a listener added after the click
    // could miss the event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Velloran-\d{8}-\d{6}\.jpg$/);
    // path() resolves once the download has finished, so the whole file is read.
    const bytes = readFileSync((await file.path())!);
    expect(jpegSize(bytes)).toEqual({ width: 2880, height: 2160 });
    // The file is the stored export itself, not a picture encoded again.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(await storedDigest(page, 'canvas2'));
    await page.getByRole('button', { name: 'OK' }).click();

    // A reload on `save` shows the same picture again.
    await page.reload();
    await page.waitForFunction(screenIs('save'));
    await expect.poll(() => page.getByText('Dimensions : 2880x2160').count()).toBe(1);

    // Back from `save` drops the export.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(screenIs('Work'));
    // storedPicture gives null only when the key has no value. It is read once, without polling,
    // so the export must be gone by the time `Work` is named on the body.
    expect(await storedPicture(page, 'canvas2')).toBeNull();
    await page.context().close();
  });
});

describe('a phone photo', () => {
  it('taken upright with the camera turned is shown and stored upright', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'turned.jpg');
    // Pixels 400 x 300 with red at the top left; the tag says: turn a quarter clockwise to show.
    writeFileSync(file, withExifOrientation(testJpeg(400, 300), 6));
    const page = await newPhonePage(browser, app.url);
    await page.waitForFunction(screenIs('option'));
    await page.getByLabel('Gallery').setInputFiles(file);
    await page.waitForFunction(screenIs('Folder'));
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'visible' });
    // A missing picture (null) or a Blob keeps the poll going until a data URL is stored; the
    // reads below rely on that.
    await expect.poll(async () => (await storedPicture(page, 'canvas'))?.kind).toBe('string');
    const stored = await storedPicture(page, 'canvas');
    expect([stored!.width, stored!.height]).toEqual([300, 400]);
    // The red patch is 100 x 75 pixels before the turn, so afterwards it lies 75 wide and 100 high
    // at the top right. The probes at (297, 2) and (2, 2) then read a red channel near 224 and
    // near 58, which leaves room for JPEG losses around the limits.
    const [topLeft, topRight] = stored!.corners;
    expect(topRight![0]).toBeGreaterThan(180); // the red corner turned to the top right
    expect(topLeft![0]).toBeLessThan(120);
    await page.context().close();
  });

  it('survives a restart on the confirmation screen', async () => {
    const page = await newPhonePage(browser, app.url);
    await page.waitForFunction(screenIs('option'));
    await page.getByLabel('Gallery').setInputFiles(photo);
    await page.waitForFunction(screenIs('Folder'));
    // Reloads as soon as `Folder` is shown, without first waiting for Confirm to say that the
    // picture is ready.
    await page.reload();
    await page.waitForFunction(screenIs('Folder'));
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'visible' });
    expect(await storedPicture(page, 'canvas')).toMatchObject({ width: 2880, height: 2160 });
    await page.context().close();
  });

  it('of 20000 x 20000 pixels is reduced to a shorter side of 2160', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'huge.jpg');
    writeFileSync(file, testJpeg(20000, 20000));
    const page = await newPhonePage(browser, app.url);
    await page.waitForFunction(screenIs('option'));
    await page.getByLabel('Gallery').setInputFiles(file);
    // 400 million pixels have to be dealt with before Confirm shows, hence the long wait. Drawing
    // the photo in Node counts towards the same test, so the test's own limit of 180000 ms has to
    // stay well above this one.
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'visible', timeout: 90000 });
    expect(await storedPicture(page, 'canvas')).toMatchObject({ kind: 'string', width: 2160, height: 2160 });
    await page.context().close();
  }, 180000);

  it('that cannot be read is told once and leaves the confirm button hidden', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'broken.jpg');
    // The first 300 bytes keep the JPEG start marker but end long before the picture data does.
    writeFileSync(file, testJpeg(400, 300).subarray(0, 300));
    const page = await newPhonePage(browser, app.url);
    await page.waitForFunction(screenIs('option'));
    await page.getByLabel('Gallery').setInputFiles(file);
    await page.waitForFunction(screenIs('Folder'));
    await page.getByText('This file could not be opened as a picture.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // Gives a second message time to appear; counting dialogs straight after OK would miss one
    // that follows a moment later.
    await page.waitForTimeout(1500);
    expect(await page.locator('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Confirm' }).isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(screenIs('option'));
    await page.context().close();
  });
});

describe('colour background', () => {
  it('stores a 1280 x 720 fuchsia-to-blue gradient and reaches the editor', async () => {
    const page = await newPhonePage(browser, app.url);
    await page.waitForFunction(screenIs('option'));
    await page.getByRole('button', { name: 'Colors Background' }).click();
    await page.waitForFunction(screenIs('color'));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForFunction(screenIs('Work'), undefined, { timeout: 10000 });
    const canvas = await storedPicture(page, 'canvas');
    expect(canvas).toMatchObject({ width: 1280, height: 720 });
    // The two probes near the top edge are skipped. These lie at half height, (2, 360) and (1277,
    // 360), at the two ends of the gradient.
    const [, , left, right] = canvas!.corners;
    expect(left![0]).toBeGreaterThan(200); // fuchsia: red and blue high
    expect(left![2]).toBeGreaterThan(200);
    expect(right![0]).toBeLessThan(60); // blue
    expect(right![2]).toBeGreaterThan(200);
    await page.context().close();
  });

  it('grows the photo box with a taller phone', async () => {
    // This viewport replaces the default one whole, while scale and touch stay. The page is 100
    // units taller than the usual 640, and the expected box height grows by half of that, from 457
    // to 507.
    const page = await newPhonePage(browser, app.url, { viewport: { width: 360, height: 740 } });
    await page.waitForFunction(screenIs('option'));
    await page.getByLabel('Gallery').setInputFiles(photo);
    await page.waitForFunction(screenIs('Folder'));
    // The visible area reaches 50 units further up; Back keeps its distance to the top, the bottom bar its place.
    await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('W/H'))) ?? '[]')[1]).toBe(457 + 50);
    await page.context().close();
  });
});
