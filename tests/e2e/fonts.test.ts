import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, startApp } from './harness';
import { openEditor, testJpeg } from './page-probes';

let app: { url: string; close(): Promise<void> };
let browser: Browser;
let photo: string;
/** Where the screenshots of this journey are left to be looked at. */
const SHOTS = join(tmpdir(), 'velloran-fonts');

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  photo = join(mkdtempSync(join(tmpdir(), 'velloran-')), 'photo.jpg');
  writeFileSync(photo, testJpeg(1600, 1200));
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** The faces of the stored text items, as the page saves them when sent to the background. */
async function storedFaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    const stored = JSON.parse(localStorage.getItem('text') ?? '[]') as string[];
    window.dispatchEvent(new Event('pageshow'));
    return stored.map((s) => (JSON.parse(s) as { look: { fontFamily: string } }).look.fontFamily);
  });
}

/** The new text item's neighbourhood, where nothing but the text is drawn once the handles hide. */
const AROUND_TEXT = { x: 70, y: 215, width: 220, height: 105 };

/** A finger on the tab's upper part, above the font list's top edge (the list's lines overlap the tabs' lower half). */
async function tapTab(page: Page, name: string): Promise<void> {
  const box = (await page.getByRole('note', { name }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 6);
}

/** The online list's style sheet, as the database fixture names it. */
const ONLINE_SHEET = 'assets/online/online-fonts.css';

/** The style sheets linked into the page more than once, by address, and how often the online one is. */
async function sheetLinks(page: Page): Promise<{ repeated: string[]; online: number }> {
  const counts = await page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
      const address = new URL(link.href).pathname.replace(/^\//, '');
      counts[address] = (counts[address] ?? 0) + 1;
    }
    return counts;
  });
  return { repeated: Object.keys(counts).filter((a) => counts[a]! > 1), online: counts[ONLINE_SHEET] ?? 0 };
}

/** Picks the sample showing `text` and waits until the item has settled in its face. */
async function pick(page: Page, text: string): Promise<Buffer> {
  await page.getByRole('button').filter({ hasText: text }).first().click();
  await page.waitForTimeout(400);
  return page.screenshot({ clip: AROUND_TEXT });
}

describe('an online face', () => {
  it('from the database fixture is listed, picked and drawn in its own face', async () => {
    const page = await newPhonePage(browser, app.url);
    await openEditor(page, photo);
    await page.getByRole('button', { name: 'Add text' }).click();
    await page.getByRole('button', { name: 'Tajawal' }).filter({ hasText: 'أ ج د3' }).waitFor();

    // The built-in list's first line, the face a new text starts with, for comparison.
    const builtIn = await pick(page, 'أ ج د0');
    await tapTab(page, 'Font source');
    // The online lines are named by their faces.
    const online = page.getByRole('button', { name: /^(Mada|Rubik)$/ });
    await expect.poll(() => online.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.fontFamily))).toEqual(['Mada', 'Rubik']);
    expect(await page.getByRole('note', { name: 'Font source' }).textContent()).toBe('>');
    // The online sheet is linked once, whoever needs its faces (the samples, the face loader).
    expect(await sheetLinks(page)).toEqual({ repeated: [], online: 1 });

    const mada = await pick(page, 'أ ج د0');
    expect(await page.evaluate(() => document.fonts.check('20px "Mada"', 'مرحبا'))).toBe(true);
    expect(await storedFaces(page)).toEqual(['Mada']);
    await page.screenshot({ path: join(SHOTS, 'mada.png') });
    const rubik = await pick(page, 'أ ج د1');
    expect(await storedFaces(page)).toEqual(['Rubik']);
    await page.screenshot({ path: join(SHOTS, 'rubik.png') });

    // Back to the built-in list and online again: still one link.
    await tapTab(page, 'Font source');
    await page.getByRole('button', { name: 'Tajawal' }).filter({ hasText: 'أ ج د3' }).waitFor();
    await tapTab(page, 'Font source');
    await expect.poll(() => online.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.fontFamily))).toEqual(['Mada', 'Rubik']);
    expect(await sheetLinks(page)).toEqual({ repeated: [], online: 1 });

    // A face that fell back would draw as another did: each of the three draws differently.
    expect(mada.equals(builtIn)).toBe(false);
    expect(rubik.equals(builtIn)).toBe(false);
    expect(rubik.equals(mada)).toBe(false);
    await page.context().close();
  });
});
