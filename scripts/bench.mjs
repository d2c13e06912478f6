// `npm run bench`: the export of a full composition against a draw-and-encode floor, in one headless Chromium.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/server.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { ROOT, run } from './lib/project.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUT = join(ROOT, '.tmp', 'bench-dist');
const PAGE = 'bench/export-bench.html';
/** The ratio the export should stay under. */
const AIM = 1.3;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const ms = (n) => `${n.toFixed(1)} ms`;

if (!existsSync(join(ROOT, 'public', 'assets', 'fonts', 'fonts.css'))) {
  console.log('building assets...');
  if ((await run(process.execPath, ['scripts/build-assets.mjs'])) !== 0) process.exit(1);
}
const executablePath = await ensureChromium();

console.log('building the bench page...');
await build({
  root: ROOT,
  configFile: join(ROOT, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: join(ROOT, PAGE) } },
});

const server = await startServer({ root: OUT, port: 0 });
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}${PAGE}`);
  await page.waitForFunction(() => window.velloranBench !== undefined, null, { timeout: 60000 });
  await page.evaluate(() => window.velloranBench.ready);

  // One of each first, unrecorded, so that code, fonts and decoders are warm.
  await page.evaluate(() => window.velloranBench.floor());
  const first = await page.evaluate(() => window.velloranBench.exportOnce());
  console.log(`export: ${first.width} x ${first.height} JPEG, canvas2 data URL of ${(first.bytes / 1e6).toFixed(2)} MB`);

  const floors = [];
  const exports = [];
  // Alternating, so that a slow patch of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    floors.push(await page.evaluate(() => window.velloranBench.floor()));
    exports.push(await page.evaluate(() => window.velloranBench.exportOnce()));
  }
  if (errors.length > 0) console.log(`page errors:\n  ${errors.join('\n  ')}`);

  const floorMs = median(floors.map((t) => t.ms));
  const exportMs = median(exports.map((t) => t.ms));
  const ratio = exportMs / floorMs;
  const longest = (list) => Math.max(...list.map((t) => t.longestTaskMs));
  console.log(`\nruns: ${RUNS} of each (median)`);
  console.log(`floor  (draw 2880 x 2160 photo + JPEG 0.96, async encoder): ${ms(floorMs)}   longest task ${ms(longest(floors))}`);
  console.log(`export (6 texts + 7 pictures, flatten + write canvas2):     ${ms(exportMs)}   longest task ${ms(longest(exports))}`);
  console.log(`  flatten returns (sizing, text freeze, pastes taken down):    ${ms(median(exports.map((t) => t.pasteMs)))}`);
  console.log(`  last paste drawn (pastes run over later tasks):              ${ms(median(exports.map((t) => t.pastedMs)))}`);
  console.log(`  JPEG data URL ready:                                         ${ms(median(exports.map((t) => t.encodedMs)))}`);
  console.log(`ratio export / floor: ${ratio.toFixed(2)} (aim: at most ${AIM})`);
  console.log('(long tasks are those the browser reports, 50 ms and over; 0 means none)');
} finally {
  await browser.close();
  await server.close();
}

// The editor's frame cost while dragging, in its own page and browser.
await import('./bench-frames.mjs');
