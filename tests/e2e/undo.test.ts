// Undo and redo in Chromium with real touches: a text added, typed, dragged and deleted, two steps undone and one
// redone, and the export showing the text where the redone step put it.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { type Box, inkInExport, onItem, storedBox } from './item-probes';
import { openEditor, testJpeg, typeNewText, waitForScreen } from './page-probes';
import { line, type Point, touchScreen } from './touches';

const PHOTO_PIXELS = { width: 1600, height: 1200 };
const web = useBrowserApp({ photo: () => testJpeg(PHOTO_PIXELS.width, PHOTO_PIXELS.height) });

/** The item's turned box on the export's pixels: the 4:3 photo is shown 360 wide around (180, 264). */
function exportQuad(b: Box): Point[] {
  const scale = PHOTO_PIXELS.width / 360;
  const top = 264 - (360 * PHOTO_PIXELS.height) / PHOTO_PIXELS.width / 2;
  return [
    onItem(b, -b.width / 2, -b.height / 2),
    onItem(b, b.width / 2, -b.height / 2),
    onItem(b, b.width / 2, b.height / 2),
    onItem(b, -b.width / 2, b.height / 2),
  ].map((p) => ({ x: p.x * scale, y: (p.y - top) * scale }));
}

describe('undo and redo, in Chromium with real touches', () => {
  it('adds, types, drags and deletes a text, undoes twice and redoes once, and exports it where the redo put it', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    // One finger a few frames per step.
    const finger = await touchScreen(page, { down: 40, move: 40, up: 40 });
    const undo = page.getByRole('button', { name: 'Undo', exact: true }).first();
    const redo = page.getByRole('button', { name: 'Redo', exact: true });
    const opacity = (b: typeof undo) => b.evaluate((el) => getComputedStyle(el).opacity);
    expect([await opacity(undo), await opacity(redo)]).toEqual(['0.5', '0.5']);

    await typeNewText(page, 'مرحبا');
    // A tap on the bare photo low on the screen closes the input.
    await finger.drag([{ x: 300, y: 380 }]);
    const typed = await storedBox(page);
    expect(typed.text).toBe('مرحبا');

    await finger.drag(line({ x: typed.x, y: typed.y }, { x: typed.x - 60, y: typed.y - 50 }));
    const moved = await storedBox(page);
    expect([moved.x, moved.y]).toEqual([typed.x - 60, typed.y - 50].map((n) => expect.closeTo(n, 0)));

    // The delete handle sits outside the top-left corner of the selected text.
    await finger.drag([onItem(moved, -moved.width / 2 - 14, -moved.height / 2 - 14)]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('text'))).toBeNull();
    const notice = page.getByRole('status').filter({ hasText: 'Deleted' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await notice.getAttribute('aria-live')).toBe('polite');
    await page.screenshot({ path: join(tmpdir(), 'velloran-deleted.png') });

    await undo.click();
    await expect.poll(async () => (await storedBox(page)).text).toBe('مرحبا');
    expect((await storedBox(page)).x).toBeCloseTo(moved.x, 0);
    await undo.click();
    await expect.poll(async () => (await storedBox(page)).x).toBeCloseTo(typed.x, 0);
    await redo.click();
    await expect.poll(async () => (await storedBox(page)).x).toBeCloseTo(moved.x, 0);
    const shown = await storedBox(page);
    expect([shown.y, shown.text]).toEqual([expect.closeTo(moved.y, 0), 'مرحبا']);
    await page.screenshot({ path: join(tmpdir(), 'velloran-undo.png') });

    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 20000);
    const ink = await inkInExport(page, exportQuad(shown));
    expect([ink.width, ink.height]).toEqual([PHOTO_PIXELS.width, PHOTO_PIXELS.height]);
    expect(ink.inside / ink.insideAll).toBeGreaterThan(0.04);
    expect(ink.outside / ink.outsideAll).toBeLessThan(0.003);
    await page.context().close();
  }, 60000);
});
