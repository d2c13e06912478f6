// The composition's mirrors in Chromium: the list found by its name, a mirror over its item, reached by Tab,
// selecting it, an arrow key moving it, and touches still reaching the canvas through it.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, savedItems, testJpeg } from './page-probes';

const web = useBrowserApp({ photo: () => testJpeg(1600, 1200) });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

/** The first text item's box as the app stores it: the page goes to the background (which saves) and back. */
async function storedBox(page: Page): Promise<Box> {
  const { texts } = await savedItems<{ box: Box }>(page);
  return texts[0]!.box;
}

describe('the composition mirrors, in Chromium', () => {
  it('lists the text over its box; Tab focuses and selects it, an arrow moves it, a touch still drags it', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    await page.getByRole('button', { name: 'Add text' }).click();
    const list = page.getByRole('list', { name: 'Composition' });
    const mirror = list.getByRole('button', { name: 'Text: !مرحبا' });
    await mirror.waitFor({ state: 'attached' });
    // Tap the bare photo low on the screen: the selection goes, and so does the input.
    await page.touchscreen.tap(300, 380);
    await page.waitForTimeout(200);
    const before = await storedBox(page);
    const shown = await mirror.boundingBox();
    expect(shown).not.toBeNull();
    expect(shown!.x + shown!.width / 2).toBeCloseTo(before.x, 0);
    expect(shown!.y + shown!.height / 2).toBeCloseTo(before.y, 0);
    expect(shown!.width).toBeCloseTo(before.width, 0);
    await page.screenshot({ path: join(tmpdir(), 'velloran-mirrors-before.png') });

    // Tab from the page's start until the mirror has the focus.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (let i = 0; i < 40 && !(await mirror.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    expect(await mirror.evaluate((el) => el === document.activeElement)).toBe(true);

    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(100);
    const moved = await storedBox(page);
    expect([moved.x, moved.y]).toEqual([before.x + 10, before.y + 1]);
    const follows = await mirror.boundingBox();
    expect(follows!.x - shown!.x).toBeCloseTo(10, 0);
    expect(await mirror.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.screenshot({ path: join(tmpdir(), 'velloran-mirrors-after.png') });
    // Enter opens the text box on the text, the caret in it.
    await page.keyboard.press('Enter');
    const area = page.getByRole('textbox', { name: 'Text' });
    await area.waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
    await page.touchscreen.tap(300, 380);
    await page.waitForTimeout(200);

    // A touch on the text under its mirror reaches the canvas: it drags the text.
    const cdp = await page.context().newCDPSession(page);
    const from = { x: moved.x, y: moved.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
    for (let i = 1; i <= 6; i++) {
      await page.waitForTimeout(30);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + 5 * i, y: from.y, id: 1 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(100);
    expect((await storedBox(page)).x).toBeCloseTo(moved.x + 30, 0);
  });
});
