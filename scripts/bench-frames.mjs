// The editor's frame while a text item is dragged, against a plain-canvas floor, at 1x and 4x CPU throttling.
// Run by `npm run bench` after the export; `node scripts/bench-frames.mjs` runs it alone.

import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/server.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { ROOT, run } from './lib/project.mjs';

/** Frames drawn per run; runs alternate floor and editor, ROUNDS of each per throttling rate. */
const FRAMES = Number(process.env.BENCH_FRAMES ?? 240);
const ROUNDS = Number(process.env.BENCH_FRAME_ROUNDS ?? 3);
/** With a folder given, a screenshot of each drawing is left there, to compare their looks. */
const SHOTS = process.env.BENCH_SHOTS;
const OUT = join(ROOT, '.tmp', 'bench-frames-dist');
const PAGE = 'bench/frame-bench.html';
const RATES = [1, 4];
const AIM_RATIO = 1.2;
const AIM_P95_MS = 16.7;

function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

const ms = (n) => `${n.toFixed(2)} ms`.padStart(9);

if (!existsSync(join(ROOT, 'public', 'assets', 'fonts', 'fonts.css'))) {
  console.log('building assets...');
  if ((await run(process.execPath, ['scripts/build-assets.mjs'])) !== 0) process.exit(1);
}
const executablePath = await ensureChromium();

console.log('\nbuilding the frame bench page...');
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
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}${PAGE}`);
  await page.waitForFunction(() => window.velloranFrames !== undefined, null, { timeout: 60000 });
  await page.evaluate(() => window.velloranFrames.ready);
  const cdp = await context.newCDPSession(page);

  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'editor.png') });
    await page.evaluate(() => window.velloranFrames.showFloor(0));
    await page.screenshot({ path: join(SHOTS, 'floor.png') });
    await page.evaluate(() => window.velloranFrames.showFloor(null));
    console.log(`screenshots of both drawings in ${SHOTS}`);
  }

  const rows = [];
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Unrecorded runs first, so that code, faces and caches are warm at this rate.
    await page.evaluate(() => window.velloranFrames.floor(60));
    await page.evaluate(() => window.velloranFrames.editor(60));
    const floor = [];
    const editor = [];
    // Alternating, so that a slow patch of the machine weighs on both alike.
    for (let i = 0; i < ROUNDS; i++) {
      floor.push(...(await page.evaluate((n) => window.velloranFrames.floor(n), FRAMES)));
      editor.push(...(await page.evaluate((n) => window.velloranFrames.editor(n), FRAMES)));
    }
    rows.push({ rate, floor, editor });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (errors.length > 0) console.log(`page errors:\n  ${errors.join('\n  ')}`);

  console.log(
    `\neditor frame while a text item is dragged: 360 x 640 at pixel ratio 2, 6 texts and 7 pictures over a 2880 x 2160 photo`,
  );
  console.log(
    `(${ROUNDS} x ${FRAMES} frames of each per rate; each frame's draw timed with performance.now, raster forced inside)`,
  );
  console.log(
    'CPU    floor median      p95   editor median      p95   ratio median   p95   editor frames over 16.7 ms',
  );
  for (const { rate, floor, editor } of rows) {
    const f50 = quantile(floor, 0.5);
    const f95 = quantile(floor, 0.95);
    const e50 = quantile(editor, 0.5);
    const e95 = quantile(editor, 0.95);
    const over = editor.filter((t) => t > AIM_P95_MS).length;
    console.log(
      `${`${rate}x`.padEnd(4)}  ${ms(f50)} ${ms(f95)}    ${ms(e50)} ${ms(e95)}      ${(e50 / f50).toFixed(2).padStart(5)}   ${(e95 / f95).toFixed(2).padStart(5)}   ${over} of ${editor.length}`,
    );
  }
  console.log(`aim: ratio at most ${AIM_RATIO}; editor p95 under ${AIM_P95_MS} ms at 4x`);
} finally {
  await browser.close();
  await server.close();
}
