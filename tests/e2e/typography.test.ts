// The rich text's pixels, on screen and for export, against the browser's own rendering of the same text and face.

import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../server/server.mjs';
import type { Similarity, TypoCase, Widths } from './fixtures/typography';
import { launchBrowser } from './harness';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, '.tmp', 'typography-e2e');
const PAGE = 'tests/e2e/fixtures/typography.html';
/** Where each case's three panes are left to be looked at: on screen, for export, the browser's own. */
const SHOTS = join(tmpdir(), 'velloran-typography');
/** Thresholded ink of the two drawings overlaps at least this much (intersection over union). */
const MIN_IOU = 0.95;

const TEXTS: [string, string][] = [
  ['lam-alef and tashkeel', 'لا إله السَّلامُ عَلَيْكُم'],
  ['Arabic, Latin and digits', 'مرحبا Velloran 2026'],
  ['two lines', 'أهلاً وسهلاً\nHello 12'],
  ['emoji', 'صباح الخير 🌞'],
];
// The default Arabic face, a second Arabic face with much stacking of marks, and a Latin face.
const FAMILIES = ['font0', 'font2', 'eng1'];
const CASES: [string, TypoCase][] = TEXTS.flatMap(([label, text]) =>
  FAMILIES.flatMap((family) =>
    [0, 3].map((stroke): [string, TypoCase] => [
      `${label}, ${family}${stroke ? ', outlined' : ''}`,
      { text, family, size: 36, stroke },
    ]),
  ),
);

let server: { url: string; close(): Promise<void> };
let browser: Browser;
let page: Page;
/** The size of each of the page's three panes, side by side. */
let pane: { width: number; height: number };

beforeAll(async () => {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: [join(ROOT, PAGE)] } },
  });
  mkdirSync(SHOTS, { recursive: true });
  server = await startServer({ root: OUT, port: 0 });
  browser = await launchBrowser();
  page = await browser.newPage({ deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}${PAGE}`);
  await page.waitForFunction(() => window.velloranTypography !== undefined, undefined, { timeout: 20000 });
  expect(errors).toEqual([]);
  pane = await page.evaluate(() => window.velloranTypography!.pane);
  await page.setViewportSize({ width: 3 * pane.width, height: pane.height });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function similarity(label: string, c: TypoCase): Promise<Similarity> {
  await page.evaluate((one) => window.velloranTypography!.show(one), c);
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 3 * pane.width, height: pane.height } });
  writeFileSync(join(SHOTS, `${label.replace(/[^a-z0-9]+/gi, '-')}.png`), shot);
  return page.evaluate((png) => window.velloranTypography!.compare(png), shot.toString('base64'));
}

describe('rich text against the browser rendering the same text', () => {
  it.each(CASES)('%s', async (label, c) => {
    const s = await similarity(label, c);
    console.log(`${label}: ${JSON.stringify(s)}`);
    expect(s.domInk).toBeGreaterThan(2000);
    expect(s.clipped).toBe(false);
    expect(s.screenInk).toBeGreaterThan(MIN_IOU);
    expect(s.exportInk).toBeGreaterThan(MIN_IOU);
    expect(s.screenFill).toBeGreaterThan(MIN_IOU);
    expect(s.exportFill).toBeGreaterThan(MIN_IOU);
  });
});

// Every line of both built-in lists, the lines without a file (drawn in the default face) included.
const FACES = [...Array.from({ length: 41 }, (_, i) => `font${i}`), ...Array.from({ length: 17 }, (_, i) => `eng${i}`)];

describe('spaces between Latin words and digits in every built-in face', () => {
  // Arabic words and their spaces shaped first in the same face, as a text of the Arabic list shows them.
  const before = 'مرحبا بكم Velloran 2026';

  it.each(FACES)('%s keeps the spaces of "Hello 12 ab", sized and drawn as the browser lays it out', async (family) => {
    const c: TypoCase = { text: 'Hello 12 ab', family, size: 36, stroke: 0, shownBefore: before };
    const s = await similarity(`spaces ${family}`, c);
    const w = await page.evaluate((): Widths => window.velloranTypography!.widths());
    const [onScreen, forExport, dom] = s.spans;
    // The box is sized from the laid-out width; the drawings' ink reaches as far as the DOM's, to a pixel.
    expect([
      family,
      Math.abs(w.item - w.dom) < 0.5,
      Math.abs(onScreen - dom) <= 1,
      Math.abs(forExport - dom) <= 1,
    ]).toEqual([family, true, true, true]);
  });
});
