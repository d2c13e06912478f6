// Next's JPEG encoded on a worker thread, and its pastes drawn ahead while the editor rests, give the picture the
// page gives on its own at the click.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, storedText, testJpeg, waitForScreen } from './page-probes';

const web = useBrowserApp({ photo: () => testJpeg(1600, 1200) });

/** Six texts, one of each look: Arabic and Latin faces, gradients, outlines, sharp and soft shadows, a highlight, a fade. */
const TEXTS = [
  {
    text: 'مرحبا بالعالم',
    fontFamily: 'font0',
    x: 180,
    y: 190,
    angle: 0,
    look: { strokeLineWidth: 12, strokeColour: 'rgba(255,255,255,1)', shadowX: 3, shadowY: 3, shadowBlurAmount: 5 },
  },
  {
    text: 'Velloran\nsecond line',
    fontFamily: 'eng3',
    x: 110,
    y: 240,
    angle: -12,
    look: { fillStyle: 'gradient6', strokeLineWidth: 4, strokeColour: 'rgba(255,255,255,1)', shadowX: -4, shadowY: 2 },
  },
  {
    text: 'صباح الخير يا أصدقاء',
    fontFamily: 'font5',
    x: 220,
    y: 290,
    angle: 8,
    look: {
      fillStyle: 'gradient3',
      gradientDir: 2,
      strokeLineWidth: 30,
      strokeColour: 'rgba(255,255,255,1)',
      shadowX: 6,
      shadowY: 6,
    },
  },
  {
    text: 'Hello مرحبا 2026',
    fontFamily: 'font9',
    x: 160,
    y: 330,
    angle: 0,
    look: { fillStyle: 'gradient2', gradientDir: 4, shadowX: 2, shadowY: 2, shadowBlurAmount: 15 },
  },
  {
    text: 'نص طويل\nعلى سطرين',
    fontFamily: 'font12',
    x: 270,
    y: 220,
    angle: 20,
    opacity: 60,
    look: { strokeLineWidth: 8, strokeColour: 'rgba(0,128,0,1)', shadowX: 0, shadowY: 8, shadowBlurAmount: 6 },
  },
  {
    text: 'The end',
    fontFamily: 'eng7',
    x: 70,
    y: 330,
    angle: -30,
    look: {
      highlightColour: '#9cc',
      highlightPadding: 11,
      highlightRadius: 5,
      shadowX: 5,
      shadowY: -3,
      shadowBlurAmount: 2,
    },
  },
];

function storedTexts(): string {
  const states = TEXTS.map((t) =>
    JSON.stringify({
      kind: 'rich-text',
      version: 1,
      look: {
        text: t.text,
        fontFamily: t.fontFamily,
        fontSize: 22,
        fillColour: 'rgba(30,30,30,1)',
        shadowColour: 'rgba(0,0,0,0.6)',
        ...t.look,
      },
      box: { x: t.x, y: t.y, width: 200, height: 90, angle: t.angle, opacity: t.opacity ?? 100 },
      extra: {},
    }),
  );
  return JSON.stringify(states);
}

/** Next, then the stored export's pixels; Back again, which removes it. */
async function exportOnce(page: Page): Promise<Uint8ClampedArray> {
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForScreen(page, 'save', 20000);
  const url = await storedText(page, 'canvas2');
  const img = await loadImage(url);
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForScreen(page, 'Work', 10000);
  return c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
}

/** A worker that takes any request and answers it as done, in the form asked for, with the wrong contents. */
const WRONG_WORKER = `
self.onmessage = async (event) => {
  const request = event.data;
  if (!request || request.cancel !== undefined) return;
  const blob = new Blob(['no picture'], { type: request.type });
  self.postMessage({ ...request, blob, url: 'data:' + request.type + ';base64,' + btoa('no picture') });
};
self.postMessage({ id: 0 });
`;

/** The share of pixels where the two pictures differ by more than JPEG noise in some channel. */
function farFrom(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  expect(b.length).toBe(a.length);
  let far = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!)) > 24) far++;
  }
  return far / (a.length / 4);
}

describe('the export on a worker thread', () => {
  it('gives the JPEG the page gives when it encodes itself, pastes drawn ahead or not', async () => {
    // No service worker: it would answer the workers' code from its cache, past the refusal below.
    const page = await web.phonePage({ serviceWorkers: 'block' });
    const started = new Set<string>();
    page.on('worker', (worker) => started.add(worker.url().replace(/-[^-/]*\.js$/, '')));
    await openEditor(page, web.photo);
    await page.evaluate((texts) => localStorage.setItem('text', texts), storedTexts());
    await page.reload();
    await waitForScreen(page, 'Work', 10000);
    // Once unrecorded, so that the photo is loaded and the faces are in on both sides.
    await exportOnce(page);
    const threaded = await exportOnce(page);
    // The encoder ran.
    expect(started.size).toBe(1);
    // Left at rest first, the editor has the pastes drawn ahead, and Next lays them down.
    await page.waitForTimeout(1500);
    const ahead = await exportOnce(page);
    expect(farFrom(threaded, ahead)).toBeLessThan(0.001);

    // The same composition with the worker's code refused: the page does it all.
    const refused = new Set<string>();
    await page.route(/-worker-[^/]*\.js$/, (route) => {
      refused.add(
        route
          .request()
          .url()
          .replace(/-[^-/]*\.js$/, ''),
      );
      return route.abort();
    });
    await page.reload();
    await waitForScreen(page, 'Work', 10000);
    // Once unrecorded here too: the photo is loaded and the faces are in when the recorded one starts. The rest
    // before it has the page paint the texts ahead itself.
    await exportOnce(page);
    await page.waitForTimeout(1500);
    const aloneAhead = await exportOnce(page);
    const alone = await exportOnce(page);
    expect(farFrom(alone, aloneAhead)).toBeLessThan(0.001);
    expect(refused.size).toBe(1);

    // The same composition with a worker that answers every request in due form, but wrongly: a file that is no
    // JPEG for each encoding. The page encodes it all again.
    const faked = new Set<string>();
    await page.unroute(/-worker-[^/]*\.js$/);
    await page.route(/-worker-[^/]*\.js$/, (route) => {
      faked.add(
        route
          .request()
          .url()
          .replace(/-[^-/]*\.js$/, ''),
      );
      return route.fulfill({ contentType: 'text/javascript', body: WRONG_WORKER });
    });
    await page.reload();
    await waitForScreen(page, 'Work', 10000);
    await exportOnce(page);
    const misled = await exportOnce(page);
    expect(faked.size).toBe(1);
    expect(farFrom(alone, misled)).toBeLessThan(0.001);

    expect(alone.length).toBe(threaded.length);
    let sum = 0;
    let far = 0;
    let inked = 0;
    for (let i = 0; i < alone.length; i += 4) {
      let d = 0;
      for (let c = 0; c < 3; c++) {
        const diff = Math.abs(alone[i + c]! - threaded[i + c]!);
        sum += diff;
        d = Math.max(d, diff);
      }
      if (d > 24) far++;
      if (alone[i]! + alone[i + 1]! + alone[i + 2]! < 200) inked++;
    }
    const pixels = alone.length / 4;
    // The texts are there, and the two pictures differ by no more than JPEG noise.
    expect(inked / pixels).toBeGreaterThan(0.01);
    expect(sum / (pixels * 3)).toBeLessThan(0.5);
    expect(far / pixels).toBeLessThan(0.001);
    await page.context().close();
  }, 90000);
});
