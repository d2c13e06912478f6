// Reads what the app left in the browser (IndexedDB values, saved items, picture sizes and corner colours), and
// the few steps every journey starts with: test photos, a photo chosen, a screen waited for, a text typed.

import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import type { AsyncKey } from '../../src/model/stored-state';

/** A JPEG test photo with a red top-left quarter, drawn in Node. */
export function testJpeg(width: number, height: number): Buffer {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = '#3a7bd5';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#e01010';
  g.fillRect(0, 0, width / 4, height / 4);
  return c.toBuffer('image/jpeg', 90);
}

/** A JPEG test photo of one plain colour, drawn in Node. */
export function plainJpeg(width: number, height: number, rgb: readonly number[]): Buffer {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = `rgb(${rgb.join(',')})`;
  g.fillRect(0, 0, width, height);
  return c.toBuffer('image/jpeg', 95);
}

/** Pixel size of a JPEG from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    const len = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + len;
  }
  return null;
}

/**
 * In the page: the value under `key` in the app's IndexedDB store, undefined when absent. The one read of the
 * store the browser tests make; it is sent to the page as source, so it uses nothing from around it.
 */
async function readStored(key: string): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open('Velloran');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  try {
    return await new Promise<unknown>((resolve, reject) => {
      const r = db.transaction('store').objectStore('store').get(key);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  } finally {
    db.close();
  }
}

/** Runs `probe` in the page on the value stored under `key` (a Blob stays in the page), with `arg` beside it. */
export async function probeStored<R, A = undefined>(
  page: Page,
  key: AsyncKey,
  probe: (value: unknown, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const value = await page.evaluateHandle(readStored, key);
  try {
    // The argument crosses to the page as it is given: plain data, which Playwright's unboxing leaves alone.
    return await value.evaluate(probe as (value: unknown, arg: unknown) => R | Promise<R>, arg);
  } finally {
    await value.dispose();
  }
}

/** The text stored under `key` (the stored photo's or export's data URL), brought out of the page. */
export function storedText(page: Page, key: AsyncKey): Promise<string> {
  return probeStored(page, key, (value) => value as string);
}

/** The value under `key` in the app's IndexedDB store, described (not transferred whole). */
export function storedPicture(
  page: Page,
  key: AsyncKey,
): Promise<{ kind: string; prefix: string; width: number; height: number; corners: number[][] } | null> {
  return probeStored(page, key, async (value) => {
    if (value === undefined) return null;
    const blob = typeof value === 'string' ? await (await fetch(value)).blob() : (value as Blob);
    const bmp = await createImageBitmap(blob);
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
    return {
      kind: typeof value === 'string' ? 'string' : 'blob',
      prefix: typeof value === 'string' ? value.slice(0, 23) : '',
      width: bmp.width,
      height: bmp.height,
      corners: [
        at(2, 2),
        at(bmp.width - 3, 2),
        at(2, Math.floor(bmp.height / 2)),
        at(bmp.width - 3, Math.floor(bmp.height / 2)),
      ],
    };
  });
}

/** The SHA-256 (hex) of the bytes stored under `key`: a data URL's payload, or a Blob's bytes; null when absent. */
export function storedDigest(page: Page, key: AsyncKey): Promise<string | null> {
  return probeStored(page, key, async (value) => {
    if (value === undefined) return null;
    const blob = typeof value === 'string' ? await (await fetch(value)).blob() : (value as Blob);
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
    return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  });
}

/**
 * A wait predicate for the named screen. The app's content policy forbids evaluating strings in the page, so
 * the predicate is a function, built here with the name written into its source: waitForFunction sends a
 * function's source, not its closure.
 */
const screenIs = (name: string): (() => boolean) =>
  new Function(`return document.body.dataset.screen === ${JSON.stringify(name)};`) as () => boolean;

/** Waits until the page shows the named screen, for `timeout` ms or Playwright's default. */
export async function waitForScreen(page: Page, name: string, timeout?: number): Promise<void> {
  await page.waitForFunction(screenIs(name), undefined, timeout === undefined ? undefined : { timeout });
}

/**
 * The text and picture items as the app stores them, each parsed: the page is sent to the background, which
 * saves them at once, and brought back.
 */
export function savedItems<T = unknown, P = unknown>(page: Page): Promise<{ texts: T[]; pictures: P[] }> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    const texts = JSON.parse(localStorage.getItem('text') ?? '[]') as string[];
    const dict = JSON.parse(localStorage.getItem('pic') ?? '{}') as Record<string, string>;
    window.dispatchEvent(new Event('pageshow'));
    return {
      texts: texts.map((t) => JSON.parse(t) as unknown),
      pictures: Array.from({ length: Number(dict.pic ?? 0) }, (_, n) => JSON.parse(dict[`js${n}`]!) as unknown),
    };
  }) as Promise<{ texts: T[]; pictures: P[] }>;
}

/** The same JPEG with an EXIF orientation tag (6: the camera was turned, show it turned a quarter clockwise). */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT, 1
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const header = Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), header, body, jpeg.subarray(2)]);
}

/** From the home screen to `Folder`: the photo chosen in "Gallery". */
export async function choosePhoto(page: Page, photo: string): Promise<void> {
  await waitForScreen(page, 'option');
  await page.getByLabel('Gallery').setInputFiles(photo);
  await waitForScreen(page, 'Folder');
}

/** From the home screen to the editor: the photo chosen in "Gallery", confirmed on `Folder`. */
export async function openEditor(page: Page, photo: string): Promise<void> {
  await choosePhoto(page, photo);
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await confirm.waitFor({ state: 'visible' });
  await confirm.click();
  await waitForScreen(page, 'Work', 10000);
}

/** In the editor: a new text item with `text` typed over its words in the open input, which stays open. */
export async function typeNewText(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Add text' }).click();
  const area = page.getByRole('textbox', { name: 'Text' });
  await area.waitFor({ state: 'visible' });
  await area.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}
