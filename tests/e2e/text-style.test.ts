import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, storedText, testJpeg, typeNewText, waitForScreen } from './page-probes';

const web = useBrowserApp({ photo: () => testJpeg(1600, 1200) });

const BAND = [0x99, 0xcc, 0xcc];

/** Per pixel row of a picture: the first and last column in the highlight colour, for rows that hold a run of it. */
async function bandRows(png: Buffer | string): Promise<{ y: number; left: number; right: number }[]> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const d = g.getImageData(0, 0, img.width, img.height).data;
  const rows: { y: number; left: number; right: number }[] = [];
  for (let y = 0; y < img.height; y++) {
    let left = -1;
    let right = -1;
    let n = 0;
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      if (BAND.every((v, k) => Math.abs(d[i + k]! - v) < 12)) {
        if (left < 0) left = x;
        right = x;
        n++;
      }
    }
    if (n > 20) rows.push({ y, left, right });
  }
  return rows;
}

/**
 * The rows of two lines' bands, which touch: the long line's rows start near the leftmost column, the short
 * line's well inside it. Each band's ends are its rows' medians (the rounded corners narrow a few rows).
 */
function bands(rows: { y: number; left: number; right: number }[]): { left: number; right: number; rows: number }[] {
  const leftmost = Math.min(...rows.map((r) => r.left));
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  const groups = [rows.filter((r) => r.left < leftmost + 20), rows.filter((r) => r.left >= leftmost + 20)];
  return groups
    .filter((g) => g.length > 0)
    .map((g) => ({ left: median(g.map((r) => r.left)), right: median(g.map((r) => r.right)), rows: g.length }));
}

describe('style toggles in Chromium', () => {
  it('draws a bold, highlighted, right-aligned two-line Arabic text with a band per line, on screen and in the export', async () => {
    const page = await web.phonePage({ hasTouch: false });
    await openEditor(page, web.photo);
    await typeNewText(page, 'مرحبا بكم جميعا');
    await page.keyboard.press('Enter');
    await page.keyboard.type('أهلا');
    // A tap on the text closes the input and selects the text, which opens the tool columns.
    await page.mouse.click(180, 266);
    await page.waitForTimeout(200);
    for (const name of ['Bold', 'Underline', 'Alignment', 'Alignment']) {
      await page.getByRole('button', { name }).click();
      await page.waitForTimeout(150);
    }
    const shot = await page.screenshot({ path: process.env.STYLE_SHOT ?? join(tmpdir(), 'velloran-style.png') });

    // Device pixels: the page is drawn at twice its units.
    const onScreen = bands(await bandRows(shot));
    expect(onScreen).toHaveLength(2);
    const [long, short] = onScreen as [(typeof onScreen)[0], (typeof onScreen)[0]];
    expect(long.right - long.left).toBeGreaterThan(1.6 * (short.right - short.left));
    // Right-aligned: the two bands end together on the right, the short one starts far inside the long one.
    expect(Math.abs(long.right - short.right)).toBeLessThan(4);
    expect(short.left - long.left).toBeGreaterThan(80);

    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 15000);
    const url = await storedText(page, 'canvas2');
    const exported = bands(await bandRows(Buffer.from(url.split(',')[1]!, 'base64')));
    expect(exported).toHaveLength(2);
    const [e1, e2] = exported as [(typeof exported)[0], (typeof exported)[0]];
    // The same shapes at the photo's scale: the bands' proportions and their right edges agree with the screen's.
    const screenRatio = (short.right - short.left) / (long.right - long.left);
    expect(Math.abs((e2.right - e2.left) / (e1.right - e1.left) - screenRatio)).toBeLessThan(0.03);
    expect(Math.abs(e1.right - e2.right)).toBeLessThan(6);
    await page.context().close();
  });
});
