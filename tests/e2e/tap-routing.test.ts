import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, savedItems, testJpeg, typeNewText } from './page-probes';
import { line, type Point, touchScreen } from './touches';

const web = useBrowserApp({ photo: () => testJpeg(1600, 1200) });

interface StoredText {
  look: { text: string; fontStyle: string; align: string; fontSize: number };
  box: { x: number; y: number; width: number; height: number; angle: number };
}

/** The text items as the app stores them. */
async function storedTexts(page: Page): Promise<StoredText[]> {
  return (await savedItems<StoredText>(page)).texts;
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
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    // Each tap's effect is given a moment to show before the next look.
    const finger = await touchScreen(page, { down: 40, move: 40, up: 200 });
    await typeNewText(page, WIDE_LINE);
    const [typed] = await storedTexts(page);
    expect(typed!.box.width).toBeGreaterThan(240);
    // A tap on the text closes the input and selects the text, which shows its handles and tool columns.
    await finger.drag([{ x: typed!.box.x, y: typed!.box.y }]);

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
      await finger.drag(line(from, { x: from.x + target.x - h.x, y: from.y + target.y - h.y }));
      const [placed] = await storedTexts(page);
      const under = handleMiddle(placed!.box, handle);
      expect([under.x, under.y], `${handle} under ${icon}`).toEqual([
        expect.closeTo(target.x, 0),
        expect.closeTo(target.y, 0),
      ]);

      await finger.drag([target]);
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
