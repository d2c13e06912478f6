import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_TEXT_LENGTH } from '../../src/model/items/text-item';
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

/**
 * The texts of the items as the app holds them: the page is sent to the background, which saves them,
 * and brought back.
 */
async function itemTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    const stored = JSON.parse(localStorage.getItem('text') ?? '[]') as string[];
    window.dispatchEvent(new Event('pageshow'));
    return stored.map((s) => (JSON.parse(s) as { look: { text: string } }).look.text);
  });
}

/** An input method composing `steps` one after another (each the whole composition so far), then committing `commit`. */
async function compose(cdp: CDPSession, steps: string[], commit: string): Promise<void> {
  for (const text of steps) {
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
  await cdp.send('Input.insertText', { text: commit });
}

describe('typing into a text item', () => {
  it('takes Arabic from keys and an input method, predictive Latin and emoji, losing and doubling nothing', async () => {
    const page = await newPhonePage(browser, app.url);
    await openEditor(page, photo);
    await page.getByRole('button', { name: 'Add text' }).click();
    const area = page.getByRole('textbox', { name: 'Text' });
    await area.waitFor({ state: 'visible' });
    expect(await area.getAttribute('dir')).toBe('auto');
    expect(await area.getAttribute('placeholder')).toBe('....اكتب');
    expect(await area.inputValue()).toBe('!مرحبا');

    await area.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('مرحبا');
    await page.keyboard.press('Space');
    const cdp = await page.context().newCDPSession(page);
    // Mid-composition, the item already shows what is being composed.
    for (const step of ['ب', 'با', 'بال']) {
      await cdp.send('Input.imeSetComposition', { text: step, selectionStart: step.length, selectionEnd: step.length });
    }
    await expect.poll(() => itemTexts(page)).toEqual(['مرحبا بال']);
    await compose(cdp, ['بالع', 'بالعا', 'بالعال', 'بالعالم'], 'بالعالم');
    await page.keyboard.press('Space');
    await page.keyboard.type('2026');
    await expect.poll(() => itemTexts(page)).toEqual(['مرحبا بالعالم 2026']);
    expect(await area.inputValue()).toBe('مرحبا بالعالم 2026');
    await page.screenshot({ path: join(tmpdir(), 'velloran-arabic-text.png') });

    // Predictive Latin: the keyboard composes a word, then commits its suggestion in its place.
    await page.keyboard.press('Space');
    await compose(cdp, ['H', 'He', 'Hel', 'Hell'], 'Hello');
    await page.keyboard.press('Space');
    await cdp.send('Input.insertText', { text: '👨‍👩‍👧' });
    const expected = 'مرحبا بالعالم 2026 Hello 👨‍👩‍👧';
    await expect.poll(() => itemTexts(page)).toEqual([expected]);
    expect(await area.inputValue()).toBe(expected);

    // Filled to one short of the limit, a two-unit emoji is refused whole, and the refusal is said.
    await cdp.send('Input.insertText', { text: 'ب'.repeat(MAX_TEXT_LENGTH - expected.length - 1) });
    await cdp.send('Input.insertText', { text: '😀' });
    const [full] = await itemTexts(page);
    expect(full!.length).toBe(MAX_TEXT_LENGTH - 1);
    expect(full!.endsWith('ب')).toBe(true);
    expect((await area.inputValue()).length).toBe(MAX_TEXT_LENGTH - 1);
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Text limit reached');
    await page.screenshot({ path: join(tmpdir(), 'velloran-text-limit.png') });

    // A composition that runs past the limit is left alone while it lasts and cut once it ends.
    await compose(cdp, ['ا', 'ال', 'الع'], 'الع');
    await expect.poll(() => itemTexts(page)).toEqual([`${full}ا`]);
    expect(await area.inputValue()).toBe(`${full}ا`);
    await page.context().close();
  });
});
