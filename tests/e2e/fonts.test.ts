import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, savedItems, testJpeg } from './page-probes';

const web = useBrowserApp({ photo: () => testJpeg(1600, 1200) });
/** Where the screenshots of this journey are left to be looked at. */
const SHOTS = join(tmpdir(), 'velloran-fonts');

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/** The faces of the stored text items, as the page saves them when sent to the background. */
async function storedFaces(page: Page): Promise<string[]> {
  const { texts } = await savedItems<{ look: { fontFamily: string } }>(page);
  return texts.map((t) => t.look.fontFamily);
}

/** The new text item's neighbourhood, where nothing but the text is drawn once the handles hide. */
const AROUND_TEXT = { x: 70, y: 215, width: 220, height: 105 };

async function tapTab(page: Page, name: string): Promise<void> {
  const box = (await page.getByRole('note', { name }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The accessible name of the element the browser finds at a point of the page. */
function nameAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[aria-label]')?.getAttribute('aria-label') ?? null,
    [x, y],
  );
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

describe('the font tabs', () => {
  it('take taps on either half, above the font list that reaches under their lower half', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    await page.getByRole('button', { name: 'Add text' }).click();
    await page.getByRole('button', { name: 'Tajawal' }).filter({ hasText: 'أ ج د3' }).waitFor();
    const language = page.getByRole('note', { name: 'Font language' });
    const source = page.getByRole('note', { name: 'Font source' });
    const list = (await page.getByRole('list', { name: 'Fonts' }).boundingBox())!;
    for (const [tab, name] of [
      [language, 'Font language'],
      [source, 'Font source'],
    ] as const) {
      const box = (await tab.boundingBox())!;
      expect(box.y + box.height).toBeGreaterThan(list.y);
      for (const y of [box.y + 4, box.y + box.height - 4]) {
        const x = box.x + box.width / 2;
        expect([y > list.y, await nameAt(page, x, y)]).toEqual([y > list.y, name]);
        const before = await tab.textContent();
        await page.touchscreen.tap(x, y);
        await expect.poll(() => tab.textContent()).not.toBe(before);
      }
    }
    await page.context().close();
  });
});

describe('an online face', () => {
  it('from the database fixture is listed, picked and drawn in its own face', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    await page.getByRole('button', { name: 'Add text' }).click();
    await page.getByRole('button', { name: 'Tajawal' }).filter({ hasText: 'أ ج د3' }).waitFor();

    // The built-in list's first line, the face a new text starts with, for comparison.
    const builtIn = await pick(page, 'أ ج د0');
    await tapTab(page, 'Font source');
    // The online lines are named by their faces.
    const online = page.getByRole('button', { name: /^(Mada|Rubik)$/ });
    await expect
      .poll(() => online.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.fontFamily)))
      .toEqual(['Mada, sans-serif', 'Rubik, sans-serif']);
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
    await expect
      .poll(() => online.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.fontFamily)))
      .toEqual(['Mada, sans-serif', 'Rubik, sans-serif']);
    expect(await sheetLinks(page)).toEqual({ repeated: [], online: 1 });

    // A face that fell back would draw as another did: each of the three draws differently.
    expect(mada.equals(builtIn)).toBe(false);
    expect(rubik.equals(builtIn)).toBe(false);
    expect(rubik.equals(mada)).toBe(false);
    await page.context().close();
  });
});
