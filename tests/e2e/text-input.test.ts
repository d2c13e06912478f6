import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MAX_TEXT_LENGTH } from '../../src/model/items/text-item';
import { useBrowserApp } from './harness';
import { openEditor, savedItems, testJpeg } from './page-probes';

const web = useBrowserApp({ photo: () => testJpeg(1600, 1200) });

/** The texts of the items as the app holds them. */
async function itemTexts(page: Page): Promise<string[]> {
  const { texts } = await savedItems<{ look: { text: string } }>(page);
  return texts.map((t) => t.look.text);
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
    const page = await web.phonePage();
    await openEditor(page, web.photo);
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

    // A composition that runs past the limit is cut as soon as it does.
    await compose(cdp, ['ا', 'ال', 'الع'], 'الع');
    await expect.poll(() => itemTexts(page)).toEqual([`${full}ا`]);
    expect(await area.inputValue()).toBe(`${full}ا`);
    await page.context().close();
  });
});

/** The editor with a new text item and its words selected in the open input, ready to be replaced. */
async function newTextSelected(): Promise<{ page: Page; area: ReturnType<Page['getByRole']>; cdp: CDPSession }> {
  const page = await web.phonePage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openEditor(page, web.photo);
  await page.getByRole('button', { name: 'Add text' }).click();
  const area = page.getByRole('textbox', { name: 'Text' });
  await area.waitFor({ state: 'visible' });
  await area.click();
  await page.keyboard.press('Control+A');
  return { page, area, cdp: await page.context().newCDPSession(page) };
}

/** The area's text, read from the page whether the area is shown or not. */
function areaText(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('textarea')?.value ?? '');
}

/** One long word: breaking it across lines is what costs a browser most. */
const word = (length: number) => 'ب'.repeat(length);

describe('an insertion past the limit', () => {
  const ways: [string, number, (page: Page, cdp: CDPSession, text: string) => Promise<unknown>][] = [
    ['committed by the keyboard', 1_000_000, (_page, cdp, text) => cdp.send('Input.insertText', { text })],
    [
      'pasted',
      1_000_000,
      async (page, cdp, text) => {
        await page.evaluate((t) => navigator.clipboard.writeText(t), text);
        const key = { key: 'v', code: 'KeyV', modifiers: 2, windowsVirtualKeyCode: 86 };
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, commands: ['paste'] });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
      },
    ],
    [
      'composed by an input method',
      50_000,
      (_page, cdp, text) =>
        cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length }),
    ],
  ];
  it.each(ways)(
    '%s (%i characters) is cut to the limit at once, and the page goes on',
    async (_way, length, insert) => {
      const { page, cdp } = await newTextSelected();
      await insert(page, cdp, word(length));
      const kept = word(MAX_TEXT_LENGTH);
      await expect.poll(() => itemTexts(page)).toEqual([kept]);
      expect(await areaText(page)).toBe(kept);
      await expect.poll(() => page.getByRole('status').textContent()).toBe('Text limit reached');
      // The editor still takes the next edit.
      await page.keyboard.press('Backspace');
      await expect.poll(() => itemTexts(page)).toEqual([word(MAX_TEXT_LENGTH - 1)]);
      await page.context().close();
    },
  );

  it('never leaves the area showing more than the item, even under a composition that never ends', async () => {
    const { page, cdp } = await newTextSelected();
    // A keyboard that starts a composition and never says it ended, then types on.
    await page.evaluate(() =>
      document.querySelector('textarea')!.dispatchEvent(new CompositionEvent('compositionstart', { data: '' })),
    );
    const typed = 'كلمة ab '.repeat(1250);
    for (let i = 0; i < typed.length; i += 500) await cdp.send('Input.insertText', { text: typed.slice(i, i + 500) });
    const [held] = await itemTexts(page);
    expect(held).toBe(typed.slice(0, MAX_TEXT_LENGTH));
    // A tap on the photo takes the caret away and closes the input.
    await page.touchscreen.tap(180, 420);
    await page.waitForFunction(() => document.activeElement?.tagName !== 'TEXTAREA');
    await expect.poll(() => areaText(page)).toBe(held);
    expect(await itemTexts(page)).toEqual([held]);
    await page.context().close();
  });
});
