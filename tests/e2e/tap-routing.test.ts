import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, startApp } from './harness';
import { openEditor, testJpeg } from './page-probes';

let app: { url: string; close(): Promise<void> };
let browser: Browser;
let photo: string;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  photo = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'photo.jpg');
  writeFileSync(photo, testJpeg(1600, 1200));
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

interface Point {
  x: number;
  y: number;
}

interface StoredText {
  look: { text: string; fontStyle: string; align: string; fontSize: number };
  box: { x: number; y: number; width: number; height: number; angle: number };
}

/** The text items as the app stores them: the page goes to the background (which saves) and back. */
function storedTexts(page: Page): Promise<StoredText[]> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    const stored = JSON.parse(localStorage.getItem('text') ?? '[]') as string[];
    window.dispatchEvent(new Event('pageshow'));
    return stored.map((s) => JSON.parse(s) as StoredText);
  });
}

const pause = (page: Page) => page.waitForTimeout(40);

/** One finger along `path` with real touch events (a tap when the path is one point). */
async function touch(page: Page, cdp: CDPSession, path: Point[]): Promise<void> {
  const [start, ...rest] = path;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...start!, id: 1 }] });
  await pause(page);
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...p, id: 1 }] });
    await pause(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(200);
}

function line(a: Point, b: Point, steps = 8): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps }));
}

type HandleName = 'delete' | 'pin' | 'resize' | 'rotate' | 'stretch';

/** Where each handle's picture has its middle, from the unturned text's box: on or beside its corners. */
function handleMiddle(b: StoredText['box'], handle: HandleName): Point {
  const left = b.x - b.width / 2;
  const right = b.x + b.width / 2;
  const top = b.y - b.height / 2;
  const bottom = b.y + b.height / 2;
  switch (handle) {
    case 'delete':
      return { x: left - 17.5, y: top - 17.5 };
    case 'pin':
      return { x: right + 16, y: top - 16 };
    case 'resize':
      return { x: right + 17.5, y: bottom + 17.5 };
    case 'rotate':
      return { x: left - 17.5, y: bottom + 17.5 };
    case 'stretch':
      return { x: right + 16.5, y: b.y - 0.5 };
  }
}

async function middleOf(page: Page, name: string): Promise<Point> {
  const r = (await page.getByRole('button', { name }).boundingBox())!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Twenty Arabic letters at the first size: wider than the room between the tool columns. */
const WIDE_LINE = 'بسم الله الرحمن الرحيم';

describe('taps on the tool icons in Chromium with real touches', () => {
  it('style a wide Arabic text through icons that lie over its handles, and never delete, scale or turn it', async () => {
    const page = await newPhonePage(browser, app.url);
    await openEditor(page, photo);
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('button', { name: 'Add text' }).click();
    const area = page.getByRole('textbox', { name: 'Text' });
    await area.waitFor({ state: 'visible' });
    await area.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(WIDE_LINE);
    const [typed] = await storedTexts(page);
    expect(typed!.box.width).toBeGreaterThan(240);
    // A tap on the text closes the input and selects the text, which shows its handles and tool columns.
    await touch(page, cdp, [{ x: typed!.box.x, y: typed!.box.y }]);

    const slider = (name: string) => page.getByRole('slider', { name });
    const cases: [icon: string, handle: HandleName, styled: (t: StoredText) => Promise<boolean> | boolean][] = [
      ['Italic', 'delete', (t) => t.look.fontStyle === 'italic'],
      // The fill tool opens the opacity panel beside the quick palette.
      ['Text colour', 'pin', () => slider('Opacity').isVisible()],
      ['Outline', 'resize', () => slider('Outline width').isVisible()],
      ['Alignment', 'rotate', (t) => t.look.align !== 'centre'],
      ['Gradient', 'stretch', () => page.getByRole('combobox', { name: 'Gradient kind' }).isVisible()],
    ];
    for (const [icon, handle, styled] of cases) {
      // The text carried by its middle until the handle's middle lies on the icon's.
      const [before] = await storedTexts(page);
      const target = await middleOf(page, icon);
      const h = handleMiddle(before!.box, handle);
      const from = { x: before!.box.x, y: before!.box.y };
      await touch(page, cdp, line(from, { x: from.x + target.x - h.x, y: from.y + target.y - h.y }));
      const [placed] = await storedTexts(page);
      const under = handleMiddle(placed!.box, handle);
      expect([under.x, under.y], `${handle} under ${icon}`).toEqual([expect.closeTo(target.x, 0), expect.closeTo(target.y, 0)]);

      await touch(page, cdp, [target]);
      const after = await storedTexts(page);
      expect(after, `a tap on ${icon}`).toHaveLength(1);
      const [t] = after as [StoredText];
      expect(t.look.text).toBe(WIDE_LINE);
      expect([t.box.x, t.box.y, t.box.angle, t.look.fontSize], `a tap on ${icon}`).toEqual([
        placed!.box.x,
        placed!.box.y,
        placed!.box.angle,
        placed!.look.fontSize,
      ]);
      expect(await styled(t), `${icon} took effect`).toBe(true);
    }
    await page.screenshot({ path: process.env.TAP_SHOT ?? join(tmpdir(), 'velloran-taps.png') });
    await page.context().close();
  }, 60000);
});
