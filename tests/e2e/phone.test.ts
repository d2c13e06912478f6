// The app as a phone holds it: an on-screen keyboard, a notch and a home bar, the photo picker, the first visit
// going offline, the home-screen icon, and promoted pictures from another host.

import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startServer } from '../../server/server.mjs';
import { NOT_A_PICTURE_TEXT } from '../../src/source/source-photo';
import { newPhonePage, useBrowserApp } from './harness';
import { waitForScreen } from './page-probes';

const web = useBrowserApp();

type Box = { x: number; y: number; width: number; height: number };

/**
 * Order matters in both lists. They are joined header first, and the safe-area test picks "Back"
 * as index 0 and "Arrange" as index HEADER_BUTTONS.length, which is 2.
 */
const HEADER_BUTTONS = ['Back', 'Next'];
const TOOLBAR_BUTTONS = ['Arrange', 'Add text', 'Stickers', 'Shapes', 'Palette'];

/** From the home screen through a colour background to the editor. */
async function toEditor(page: Page): Promise<void> {
  await waitForScreen(page, 'option');
  await page.getByRole('button', { name: 'Colors Background' }).click();
  await waitForScreen(page, 'color');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await waitForScreen(page, 'Work', 15000);
  // Callers measure or click buttons straight after this, so the screen's name alone is not
  // enough; the button must be visible too.
  await page.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible' });
}

/**
 * Boxes come back in the order of the names. Each name must match exactly one button, and that
 * button must be visible, since boundingBox gives null otherwise and the assertion here hides that
 * from the types.
 */
async function boxesOf(page: Page, names: readonly string[]): Promise<Box[]> {
  return Promise.all(names.map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!));
}

/** The page's pixels in CSS pixels' rectangle `box`, read from a screenshot at the page's own scale. */
async function pixelsOf(
  page: Page,
  box: Box,
): Promise<{ at(x: number, y: number): number[]; width: number; height: number }> {
  const png = await page.screenshot({ clip: box, scale: 'css' });
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  return {
    width: img.width,
    height: img.height,
    // Pixels lie row by row, four bytes each, and alpha is dropped. In a 20-pixel-wide image,
    // at(10, 10) starts at (10 * 20 + 10) * 4 = 840 and returns bytes 840 to 842.
    at: (x, y) => [...data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 3)],
  };
}

/** Pixels of the box that differ clearly from its top-left corner's: an icon drawn on a plain backdrop. */
async function drawnPixels(page: Page, box: Box): Promise<number> {
  const p = await pixelsOf(page, box);
  const corner = p.at(0, 0);
  let drawn = 0;
  for (let y = 0; y < p.height; y++) {
    // One channel differing by more than 60 is enough, so faint shading in the backdrop isn't
    // counted. The measure relies on the box's corner pixel being backdrop, not icon.
    for (let x = 0; x < p.width; x++) if (p.at(x, y).some((v, i) => Math.abs(v - corner[i]!) > 60)) drawn++;
  }
  return drawn;
}

describe('an on-screen keyboard', () => {
  it.each([
    ['beside the text box', 0],
    ['with the page panned under the text box', 60],
  ])('%s: the editor keeps its size and the text box stays in view', async (_label, offsetTop) => {
    // The page starts blank so that the init script is registered before the app loads and the app
    // sees the replaced viewport from its first line.
    const page = await newPhonePage(web.browser, 'about:blank');
    // The keyboard's one effect on a page that lets it overlay: the visual viewport is cut to what is left.
    await page.addInitScript(() => {
      const fake = Object.assign(new EventTarget(), {
        width: 360,
        height: 640,
        offsetTop: 0,
        offsetLeft: 0,
        pageTop: 0,
        pageLeft: 0,
        scale: 1,
      });
      Object.defineProperty(window, 'visualViewport', { get: () => fake });
      (window as unknown as { keyboard(h: number, top: number): void }).keyboard = (h, top) => {
        // The new values are set before the events go out, so handlers read the final state. Both
        // events are sent because the height and the pan change together.
        Object.assign(fake, { height: h, offsetTop: top });
        fake.dispatchEvent(new Event('resize'));
        fake.dispatchEvent(new Event('scroll'));
      };
    });
    await page.goto(web.app.url);
    await toEditor(page);
    await page.getByRole('button', { name: 'Add text' }).click();
    const field = page.getByRole('textbox', { name: 'Text' });
    await field.click();
    const names = [...HEADER_BUTTONS, ...TOOLBAR_BUTTONS];
    // Measured with the text box already open, so the keyboard is the only thing that changes
    // between the two measurements.
    const before = await boxesOf(page, names);
    await page.evaluate(
      (top) => (window as unknown as { keyboard(h: number, top: number): void }).keyboard(330, top),
      offsetTop,
    );
    // Two animation frames give the app time to react and lay out again before anything is
    // measured.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await boxesOf(page, names)).toEqual(before);
    await field.pressSequentially('سلام hello');
    const typed = (await field.boundingBox())!;
    // The visible band is 330 high and starts at offsetTop: 0 to 330 in the first case, 60 to 390
    // in the second. The whole text box must lie inside it after typing.
    expect(typed.y).toBeGreaterThanOrEqual(offsetTop);
    expect(typed.y + typed.height).toBeLessThanOrEqual(offsetTop + 330);
    await page.context().close();
  });
});

describe('safe areas', () => {
  it("keeps the header's and the toolbar's buttons inside the insets, the bars running on to the edges", async () => {
    const insets = { top: 44, bottom: 34, left: 0, right: 0 };
    const page = await newPhonePage(web.browser, 'about:blank');
    const cdp = await page.context().newCDPSession(page);
    // Newer than playwright-core's protocol types.
    const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
    // Set while the page is still blank, so the app is laid out with the insets from the start.
    await send('Emulation.setSafeAreaInsetsOverride', { insets });
    await page.goto(web.app.url);
    await toEditor(page);
    const names = [...HEADER_BUTTONS, ...TOOLBAR_BUTTONS];
    const boxes = await boxesOf(page, names);
    for (const [i, b] of boxes.entries()) {
      // The button's name is part of the compared value, so a failure tells which button is
      // outside. With these insets a button must lie between y 44 and y 640 - 34 = 606.
      expect([names[i], b.y >= insets.top, b.y + b.height <= 640 - insets.bottom]).toEqual([names[i], true, true]);
    }
    // The header bar's colour in the top inset, the toolbar's in the bottom one.
    const header = boxes[0]!;
    const toolbar = boxes[HEADER_BUTTONS.length]!;
    // A column one pixel wide from the screen's top edge down to the header buttons; it crosses
    // the inset and the part of the bar below it.
    const top = await pixelsOf(page, { x: 180, y: 0, width: 1, height: header.y });
    const bottom = await pixelsOf(page, {
      x: 2,
      y: toolbar.y + toolbar.height,
      width: 1,
      height: 640 - toolbar.y - toolbar.height,
    });
    // Equal colours near both ends of each column mean the bar's background reaches into the inset
    // instead of stopping at its border.
    expect(top.at(0, 2)).toEqual(top.at(0, top.height - 2));
    expect(bottom.at(0, bottom.height - 2)).toEqual(bottom.at(0, 1));
    await page.context().close();
  });
});

describe('the photo picker', () => {
  it('asks for pictures, and a file that is not one still gets its message', async () => {
    const page = await web.phonePage();
    await waitForScreen(page, 'option');
    const chooser = page.getByLabel('Gallery');
    expect(await chooser.getAttribute('accept')).toBe('image/*');
    const file = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'notes.txt');
    writeFileSync(file, 'not a picture');
    // Playwright sets the file whatever the accept attribute says, so the app's own handling of a
    // wrong file is what gets tested.
    await chooser.setInputFiles(file);
    await waitForScreen(page, 'Folder');
    // Polled because the dialog may appear some time after the screen changes. The expected words
    // are imported from the app, so rewording the message there doesn't break this test.
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain(NOT_A_PICTURE_TEXT);
    await page.context().close();
  });
});

describe('the first visit', () => {
  it("goes offline right after the first load and still draws the editor's tool icons", async () => {
    const page = await web.phonePage();
    await waitForScreen(page, 'option');
    // Ready and in charge of this very page, without a reload.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15000 });
    await page.context().setOffline(true);
    // Going offline at home opens the colour background at once.
    await waitForScreen(page, 'color');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForScreen(page, 'Work', 15000);
    await page.getByRole('button', { name: 'Add text' }).click();
    await page.getByRole('button', { name: 'Font', exact: true }).waitFor({ state: 'visible' });
    // An icon that could not be loaded offline would leave its button a plain surface, with few or
    // no pixels unlike its corner. "Font" was waited for above because its box is needed here.
    for (const name of ['Add text', 'Stickers', 'Font', 'Bold']) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect([name, (await drawnPixels(page, box)) > 20]).toEqual([name, true]);
    }
    await page.context().close();
  });

  it('finds a maskable 512 x 512 home-screen icon in the manifest', async () => {
    const page = await web.phonePage();
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
      const manifest = (await (await fetch(href)).json()) as {
        icons: { src: string; sizes: string; purpose?: string }[];
      };
      // purpose is a list separated by spaces, so "any maskable" matches as well. An icon without
      // a purpose gives an empty word and is passed over.
      const entry = manifest.icons.find((i) => (i.purpose ?? '').split(' ').includes('maskable'));
      if (!entry) return null;
      const img = new Image();
      img.src = new URL(entry.src, href).href;
      // decode rejects if the file is missing or is not an image. The natural size is then
      // compared with the declared one, so a manifest that misstates its icon fails.
      await img.decode();
      return { sizes: entry.sizes, width: img.naturalWidth, height: img.naturalHeight };
    });
    expect(icon).toEqual({ sizes: '512x512', width: 512, height: 512 });
    await page.context().close();
  });
});

describe('promoted pictures', () => {
  it('shows one kept on another https: host under the content policy', async () => {
    const fixture = JSON.parse(
      readFileSync(fileURLToPath(new URL('../../server/fixture/db.json', import.meta.url)), 'utf8'),
    ) as {
      newApp: { pic: Record<string, string> };
    };
    const first = Object.keys(fixture.newApp.pic)[0]!;
    // Only the parsed copy in memory is changed; the fixture file stays as it is for the other
    // tests.
    fixture.newApp.pic[first] = 'https://pictures.example/promo/first.png';
    // A separate server, because the shared one must not receive the changed fixture. It serves
    // the built app from dist, which has to exist already.
    const own = await startServer({ root: fileURLToPath(new URL('../../dist', import.meta.url)), fixture });
    const green = createCanvas(110, 110);
    const g = green.getContext('2d');
    g.fillStyle = 'rgb(0,200,0)';
    g.fillRect(0, 0, 110, 110);
    const png = green.toBuffer('image/png');
    // Blank first: the route and the listener below must be in place before the app makes its
    // first request.
    const page = await newPhonePage(web.browser, 'about:blank');
    // The other host sends the picture alone: no CORS headers.
    await page.route('https://pictures.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: png }),
    );
    // The listener is added before any of the page's own scripts run, so early refusals by the
    // content policy are recorded too.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { refused: string[] }).refused = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    try {
      await page.goto(own.url);
      await waitForScreen(page, 'option');
      // The first line's thumbnail: 110 x 110 at the strip's left end, from y 10.
      await expect
        .poll(async () => (await pixelsOf(page, { x: 65, y: 55, width: 20, height: 20 })).at(10, 10), {
          timeout: 10000,
        })
        .toEqual([0, 200, 0]);
      // The green pixel proves that this picture was allowed; the empty list proves that nothing
      // else was refused while the page loaded.
      expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
    } finally {
      await page.context().close();
      await own.close();
    }
  });
});
