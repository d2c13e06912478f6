// `npm run bench`: the export against a draw-and-encode floor, and the sticker list's frames and memory, in one
// headless Chromium.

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
const CATALOGUE_PAGE = 'bench/catalogue-bench.html';
/** The ratio the export should stay under. */
const AIM = 1.3;
/** One frame at 60 frames per second, the longest a frame of the flung list should take at full speed. */
const FRAME_MS = 1000 / 60;
/** With the processor slowed four times, the flung list's p95 frame should stay within this many plain ones. */
const FRAME_AIM = 1.5;
const CYCLES = 50;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The value at or below which `q` of the values lie (nearest rank). */
function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

function frameFigures(list) {
  return { median: median(list), p95: quantile(list, 0.95), max: Math.max(...list), over: list.filter((t) => t > FRAME_MS).length };
}

const figures = (f) => `median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}, ${f.over} over ${ms(FRAME_MS)}`;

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
  build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: { export: join(ROOT, PAGE), catalogue: join(ROOT, CATALOGUE_PAGE) } } },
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
  await page.close();
  await catalogueBench(context);
} finally {
  await browser.close();
  await server.close();
}

/** The sticker list opened and flung from its first line to its last, against plain frames; then its memory. */
async function catalogueBench(context) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.url}${CATALOGUE_PAGE}`);
  await page.waitForFunction(() => window.velloranCatalogueBench !== undefined, null, { timeout: 60000 });
  await page.evaluate(() => window.velloranCatalogueBench.ready);
  // Once unrecorded, so that code and the sticker files are warm, as in a running app.
  await page.evaluate(() => window.velloranCatalogueBench.flingRun());

  console.log('\nsticker list: opened, flung by flicks from line 0 to line 393, stopped (work per frame: rules, drawing, DOM, and the');
  console.log('browser\'s own rendering between them); plain: the editor with the list closed, redrawn in full every frame');
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const flung = await page.evaluate(() => window.velloranCatalogueBench.flingRun());
    const plain = await page.evaluate((n) => window.velloranCatalogueBench.plainRun(n), flung.work.length);
    const f = frameFigures(flung.work);
    const p = frameFigures(plain.work);
    console.log(`CPU ${rate}x, ${flung.work.length} frames, last line in view ${flung.lastLine}`);
    console.log(`  flung: ${figures(f)}`);
    console.log(`    the flicks (${flung.flung} frames):  ${figures(frameFigures(flung.work.slice(0, flung.flung)))}`);
    console.log(`    stopped, stickers coming in:    ${figures(frameFigures(flung.work.slice(flung.flung)))}`);
    console.log(`  plain: ${figures(p)}`);
    console.log(`  frame to frame, flung: ${figures(frameFigures(flung.interval))}`);
    console.log(`  frame to frame, plain: ${figures(frameFigures(plain.interval))}`);
    if (rate === 1) console.log(`  aim: no flung frame over ${ms(FRAME_MS)}: ${f.over === 0 ? 'met' : 'missed'}`);
    else console.log(`  p95 flung / plain: ${(f.p95 / p.p95).toFixed(2)} (aim: at most ${FRAME_AIM})`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return { heap: usage.usedSize, ...(await page.evaluate(() => window.velloranCatalogueBench.census())) };
  };
  await page.evaluate(() => window.velloranCatalogueBench.cycle());
  const after1 = await heap();
  for (let i = 1; i < CYCLES; i++) await page.evaluate(() => window.velloranCatalogueBench.cycle());
  const afterAll = await heap();
  const row = (label, c) =>
    `  ${label}: JS heap ${(c.heap / 1e6).toFixed(2)} MB, ${c.objects} objects, ${c.thumbnails} thumbnails, ${c.surfaces} surfaces holding ${c.pixels} pixels, ${c.domNodes} DOM nodes`;
  console.log(`\nsticker list: ${CYCLES} open-fling-close cycles (heap after a forced collection)`);
  console.log(row('after 1 ', after1));
  console.log(row(`after ${CYCLES}`, afterAll));
  console.log(`  heap ${CYCLES} / 1: ${(afterAll.heap / after1.heap).toFixed(3)}`);
  if (errors.length > 0) console.log(`page errors:\n  ${errors.join('\n  ')}`);
  await page.close();
}
