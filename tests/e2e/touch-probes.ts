// Real touches through the DevTools protocol, the first text's stored box, and the ink of the exported JPEG.

import type { CDPSession, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The first text item's box as the app stores it: the page goes to the background (which saves) and back. */
export function storedBox(page: Page): Promise<Box & { text: string }> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    const stored = JSON.parse(localStorage.getItem('text') ?? '[]') as string[];
    window.dispatchEvent(new Event('pageshow'));
    const item = JSON.parse(stored[0]!) as { look: { text: string }; box: Box };
    return { ...item.box, text: item.look.text };
  });
}

/** A point of the item's own frame (units from its centre along its turned axes) on the screen. */
export function onItem(b: Box, along: number, across: number): Point {
  const a = (b.angle * Math.PI) / 180;
  return { x: b.x + along * Math.cos(a) - across * Math.sin(a), y: b.y + along * Math.sin(a) + across * Math.cos(a) };
}

export const pause = (page: Page) => page.waitForTimeout(40);

/** One finger drawn along `path` with real touch events, a few frames per step. */
export async function touchDrag(page: Page, cdp: CDPSession, path: Point[]): Promise<void> {
  const [start, ...rest] = path;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...start!, id: 1 }] });
  await pause(page);
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...p, id: 1 }] });
    await pause(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pause(page);
}

/** Steps from a to b, so that every frame sees a small move. */
export function line(a: Point, b: Point, steps = 8): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps }));
}

/** The exported JPEG from IndexedDB, with a count of "ink" pixels (far from the photo's blue) in and out of a quad. */
export function inkInExport(page: Page, quad: Point[]): Promise<{ width: number; height: number; inside: number; insideAll: number; outside: number; outsideAll: number }> {
  return page.evaluate(async (corners) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('Velloran');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const url = await new Promise<string>((resolve, reject) => {
      const r = db.transaction('store').objectStore('store').get('canvas2');
      r.onsuccess = () => resolve(r.result as string);
      r.onerror = () => reject(r.error);
    });
    db.close();
    const bmp = await createImageBitmap(await (await fetch(url)).blob());
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const data = g.getImageData(0, 0, bmp.width, bmp.height).data;
    const inQuad = (x: number, y: number) => {
      let sign = 0;
      for (let i = 0; i < corners.length; i++) {
        const a = corners[i]!;
        const b = corners[(i + 1) % corners.length]!;
        const cross = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
        if (cross === 0) continue;
        if (sign === 0) sign = Math.sign(cross);
        else if (Math.sign(cross) !== sign) return false;
      }
      return true;
    };
    let inside = 0;
    let insideAll = 0;
    let outside = 0;
    let outsideAll = 0;
    for (let y = 0; y < bmp.height; y += 2) {
      for (let x = 0; x < bmp.width; x += 2) {
        // The test photo's red corner is not the photo's blue; it is left out of the count.
        if (x < bmp.width / 4 + 8 && y < bmp.height / 4 + 8) continue;
        const i = (y * bmp.width + x) * 4;
        const ink = Math.abs(data[i]! - 0x3a) + Math.abs(data[i + 1]! - 0x7b) + Math.abs(data[i + 2]! - 0xd5) > 90;
        if (inQuad(x, y)) {
          insideAll++;
          if (ink) inside++;
        } else {
          outsideAll++;
          if (ink) outside++;
        }
      }
    }
    return { width: bmp.width, height: bmp.height, inside, insideAll, outside, outsideAll };
  }, quad);
}

