// `npm run bench`: the first screen's weight and start-up, then Next and the save path against a plain Canvas2D
// floor, at 1x and 4x CPU throttling, the canvas tools' confirms, a palette pick on a selected text against
// a plain frame, undo and redo of the editor's steps against a plain frame, and the sticker list's frames and
// memory, in one headless Chromium.

import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/server.mjs';
import { median, ms, quantile } from './lib/bench-figures.mjs';
import { benchTools, TOOLS_PAGE } from './lib/bench-tools.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { runCropBench } from './lib/crop-bench.mjs';
import { gzipSize, HOME_SCRIPT_KB, staticClosure } from './lib/home-script.mjs';
import { ROOT, run } from './lib/project.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * BENCH_ONLY=start,export (any of start, crop, export, tools, pick, undo, catalogue, frames) runs just those
 * sections; without it, all of them.
 */
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
);
const wanted = (section) => ONLY.size === 0 || ONLY.has(section);
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 5);
const BENCH_OUT = join(ROOT, '.tmp', 'bench-dist');
const APP_OUT = join(ROOT, '.tmp', 'bench-app');
const PAGE = 'bench/export-bench.html';
/** What each figure should stay under. */
const AIM = { homeKb: HOME_SCRIPT_KB, interactiveMs: 1000, next: 1.0, nextBusy: 1.3, save: 1.2 };
/** How long the composition is left standing still before Next, in the idle runs. */
const IDLE_MS = 1000;
/** A long task within this of the last one still counts as start-up. */
const QUIET_MS = 500;
/** BENCH_RATES=1 (or 1,4, ...): the CPU throttling rates of the export section. */
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const PICK_PAGE = 'bench/pick-bench.html';
const UNDO_PAGE = 'bench/undo-bench.html';
/** Picks and plain frames each; they are short, so many more of them than of exports. */
const PICK_RUNS = Number(process.env.BENCH_PICK_RUNS ?? 60);
const CATALOGUE_PAGE = 'bench/catalogue-bench.html';
/** One frame at 60 frames per second, the longest a frame of the flung list should take at full speed. */
const FRAME_MS = 1000 / 60;
/** With the processor slowed four times, the flung list's p95 frame should stay within this many plain ones. */
const FRAME_AIM = 1.5;
const CYCLES = 50;

function frameFigures(list) {
  return {
    median: median(list),
    p95: quantile(list, 0.95),
    max: Math.max(...list),
    over: list.filter((t) => t > FRAME_MS).length,
  };
}

const figures = (f) => `median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}, ${f.over} over ${ms(FRAME_MS)}`;

const pad = (text, n) => text.padEnd(n);

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The chunks the page loads before anything is imported on demand: the entry and its static imports. */
function homeScript(manifest) {
  const keys = staticClosure('index.html', (key) => manifest[key]?.imports ?? []);
  const files = keys.map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const gzip = files.reduce((sum, f) => sum + gzipSize(readFileSync(join(APP_OUT, f))), 0);
  const lazy = Object.values(manifest).filter((c) => c.file.endsWith('.js') && !files.includes(c.file));
  const lazyGzip = lazy.reduce((sum, c) => sum + gzipSize(readFileSync(join(APP_OUT, c.file))), 0);
  return { files, gzip, lazyCount: lazy.length, lazyGzip };
}

/**
 * One cold start of the app at `rate` x CPU throttling: when the home screen shows with its Gallery control, and
 * when it is interactive, the end of the last long task that starts within QUIET_MS of the one before (or of the
 * home screen showing).
 */
async function coldStart(browser, url, rate) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(() => {
      const probe = { tasks: [], splash: 0, home: 0 };
      window.velloranStart = probe;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.startTime + e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (!probe.splash && document.body?.dataset.screen) probe.splash = performance.now();
        if (
          !probe.home &&
          document.body?.dataset.screen === 'option' &&
          document.querySelector('[aria-label="Gallery"]')
        ) {
          probe.home = performance.now();
        }
      }).observe(document, { subtree: true, attributes: true, childList: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.velloranStart.home > 0, null, { timeout: 60000 });
    await page.waitForTimeout(2500);
    const { tasks, splash, home } = await page.evaluate(() => window.velloranStart);
    let interactive = home;
    let longest = 0;
    for (const [start, end] of tasks.sort((a, b) => a[0] - b[0])) {
      if (start < interactive + QUIET_MS && end > interactive) interactive = end;
      longest = Math.max(longest, end - start);
    }
    return { splash, home, interactive, longest };
  } finally {
    await context.close();
  }
}

if (!existsSync(join(ROOT, 'public', 'assets', 'fonts', 'fonts.css'))) {
  console.log('building assets...');
  if ((await run(process.execPath, ['scripts/build-assets.mjs'])) !== 0) process.exit(1);
}
/**
 * BENCH_CPUS=0,1 holds the browser (page and workers alike) to those processors, as a busy phone has only a
 * couple of cores for it; throttling alone slows the page's thread and not its workers.
 */
const CPUS = process.env.BENCH_CPUS ?? '';
const executablePath = CPUS ? heldTo(CPUS, await ensureChromium()) : await ensureChromium();

/** A launcher that starts the browser under `taskset -c cpus`. */
function heldTo(cpus, browser) {
  const path = join(ROOT, '.tmp', 'chromium-on-cpus.sh');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `#!/bin/sh\nexec taskset -c ${cpus} ${JSON.stringify(browser)} "$@"\n`);
  chmodSync(path, 0o755);
  return path;
}

console.log('building the app and the bench page...');
await build({
  root: ROOT,
  configFile: join(ROOT, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: APP_OUT, emptyOutDir: true, manifest: 'manifest.json' },
});
await build({
  root: ROOT,
  configFile: join(ROOT, 'vite.config.ts'),
  logLevel: 'warn',
  build: {
    outDir: BENCH_OUT,
    emptyOutDir: true,
    rollupOptions: {
      input: [
        join(ROOT, PAGE),
        join(ROOT, 'bench/crop-bench.html'),
        join(ROOT, TOOLS_PAGE),
        join(ROOT, PICK_PAGE),
        join(ROOT, UNDO_PAGE),
        join(ROOT, CATALOGUE_PAGE),
      ],
    },
  },
});

const home = homeScript(JSON.parse(readFileSync(join(APP_OUT, 'manifest.json'), 'utf8')));
const [appServer, benchServer] = await Promise.all([
  startServer({ root: APP_OUT, port: 0 }),
  startServer({ root: BENCH_OUT, port: 0 }),
]);
const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
try {
  console.log(
    `\nhome screen script: ${home.files.length} file(s), ${(home.gzip / 1024).toFixed(1)} KB gzip (aim: at most ${AIM.homeKb} KB)`,
  );
  console.log(`  loaded on demand: ${home.lazyCount} chunk(s), ${(home.lazyGzip / 1024).toFixed(1)} KB gzip`);
  if (wanted('start')) {
    const starts = [];
    for (let i = 0; i < START_RUNS; i++) starts.push(await coldStart(browser, appServer.url, 4));
    console.log(`cold start at 4x CPU throttling, ${START_RUNS} runs (median; the splash shows at least 0.6 s):`);
    console.log(
      `  splash shown ${ms(median(starts.map((s) => s.splash)))}, home screen shown ${ms(median(starts.map((s) => s.home)))}, interactive ${ms(median(starts.map((s) => s.interactive)))} (aim: within ${AIM.interactiveMs} ms), longest task ${ms(Math.max(...starts.map((s) => s.longest)))}`,
    );
  }
  if (wanted('crop') && !(await runCropBench(browser, benchServer.url, RUNS))) process.exitCode = 1;

  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${benchServer.url}${PAGE}`);
  await page.waitForFunction(() => window.velloranBench !== undefined, null, { timeout: 60000 });
  await page.evaluate(() => window.velloranBench.ready);

  if (wanted('export')) {
    // One of each first, unrecorded, so that code, fonts and decoders are warm.
    await page.evaluate(() => window.velloranBench.floor());
    const first = await page.evaluate(() => window.velloranBench.exportOnce());
    await page.evaluate(() => window.velloranBench.exportOnce(1000));
    await page.evaluate(() => window.velloranBench.exportOnce(1000, true));
    await page.evaluate(() => window.velloranBench.savePath());
    if (CPUS) console.log(`\nthe browser is held to processors ${CPUS} (taskset)`);
    console.log(
      `\nexport: ${first.width} x ${first.height} JPEG, canvas2 data URL of ${(first.bytes / 1e6).toFixed(2)} MB; 6 texts, 7 pictures`,
    );

    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const floors = [];
      const runs = { idle: [], busy: [], cold: [] };
      const saves = [];
      const next = (idleMs, changed = false) =>
        page.evaluate(([i, c]) => window.velloranBench.exportOnce(i, c), [idleMs, changed]);
      // Interleaved, so that a slow patch of the machine weighs on all alike.
      for (let i = 0; i < RUNS; i++) {
        floors.push(await page.evaluate(() => window.velloranBench.floor()));
        runs.idle.push(await next(IDLE_MS));
        runs.busy.push(await next(IDLE_MS, true));
        runs.cold.push(await next(0));
        saves.push(await page.evaluate((idle) => window.velloranBench.savePath(idle), IDLE_MS));
      }
      const floorMs = median(floors.map((t) => t.ms));
      const saveMs = median(saves.map((t) => t.ms));
      const longest = (list) => ms(Math.max(...list.map((t) => t.longestTaskMs)));
      const throttled =
        rate === 1
          ? ''
          : " (throttling slows the page's thread, not its workers: these figures flatter the JPEG encoded on a worker)";
      console.log(`\n${rate}x CPU, ${RUNS} runs of each (median)${throttled}:`);
      console.log(
        `  ${pad('floor (new canvas, draw the scene, JPEG 0.96)', 52)} ${pad(ms(floorMs), 10)} longest task ${longest(floors)}`,
      );
      const row = (label, list, aim) => {
        const m = median(list.map((t) => t.ms));
        console.log(
          `  ${pad(label, 52)} ${pad(ms(m), 10)} longest task ${longest(list)}   ratio ${(m / floorMs).toFixed(2)}${aim ? ` (aim ${aim})` : ''}`,
        );
        const painted = list.filter((t) => !t.madeAhead);
        if (painted.length < list.length)
          console.log(
            `    whole JPEG made ahead during the rest for ${list.length - painted.length} of ${list.length} runs`,
          );
        if (painted.length > 0)
          console.log(
            `    ${median(painted.map((t) => t.laidDown))} pastes laid down as prepared, ${median(painted.map((t) => t.paintedAtTap))} drawn at the tap (a straight copy, as the photo, is never prepared); pastes taken down ${ms(median(painted.map((t) => t.pasteMs)))}, last paste drawn ${ms(median(painted.map((t) => t.pastedMs)))}, JPEG data URL ready ${ms(median(painted.map((t) => t.encodedMs)))}`,
          );
        return m;
      };
      row(`Next after ${IDLE_MS / 1000} s idle (pastes prepared)`, runs.idle, AIM.next);
      const held = runs.idle.map((t) => t.heldPixels);
      console.log(
        `    prepared ${median(runs.idle.map((t) => t.prepared))} pastes holding ${(median(held) / 1e6).toFixed(2)} Mpx (${((median(held) * 4) / 2 ** 20).toFixed(1)} MB); longest task while preparing ${longest(runs.idle.map((t) => ({ longestTaskMs: t.preparingLongestTaskMs })))}`,
      );
      row('Next at once after one change to a rested scene', runs.busy, AIM.nextBusy);
      console.log('    (rested 1 s, then one sticker moved 30 x 20 units, its frame drawn, Next tapped)');
      row('Next on a scene never left to rest (for reference)', runs.cold);
      console.log(
        `  ${pad(`save path after ${IDLE_MS / 1000} s idle (Next, save screen ready to send)`, 52)} ${pad(ms(saveMs), 10)} longest task ${longest(saves)}   ratio ${(saveMs / floorMs).toFixed(2)} (aim ${AIM.save})`,
      );
      const at = (key) => ms(median(saves.map((t) => t[key])));
      console.log(
        `    canvas2 written ${at('nextMs')}, save screen started ${at('enteredMs')}, preview shown ${at('shownMs')}; file sent ${(saves[0].sentBytes / 1e6).toFixed(2)} MB`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length > 0) console.log(`page errors:\n  ${errors.join('\n  ')}`);
  }
  if (wanted('tools')) await benchTools(browser, benchServer.url, RUNS);

  if (wanted('pick')) {
    const pickPage = await context.newPage();
    pickPage.on('pageerror', (e) => errors.push(e.message));
    await pickPage.goto(`${benchServer.url}${PICK_PAGE}`);
    await pickPage.waitForFunction(() => window.velloranPick !== undefined, null, { timeout: 60000 });
    await pickPage.evaluate(() => window.velloranPick.ready);
    await pickPage.evaluate(() => window.velloranPick.run(5));
    const picks = await pickPage.evaluate((n) => window.velloranPick.run(n), PICK_RUNS);
    if (errors.length > 0) console.log(`page errors:\n  ${errors.join('\n  ')}`);
    const plainMs = median(picks.plain);
    const pickMs = median(picks.pick);
    console.log(`\npalette pick on the selected text, ${PICK_RUNS} of each (median), same scene on the editor:`);
    console.log(`plain frame (scene drawn again, nothing changed):       ${ms(plainMs)}`);
    console.log(`pick to its frame drawn (read, deliver, pik, draw):     ${ms(pickMs)}`);
    console.log(`  of which the pick's rules (read, deliver, pik):        ${ms(median(picks.rules))}`);
    console.log(`ratio pick / plain frame: ${(pickMs / plainMs).toFixed(2)}`);
    console.log('\n(long tasks are those the browser reports, 50 ms and over; 0 means none)');
  }
  if (wanted('undo')) await undoBench(context, benchServer.url);
  if (wanted('catalogue')) await catalogueBench(context, benchServer.url);
} finally {
  await browser.close();
  await Promise.all([appServer.close(), benchServer.close()]);
}

/** Undo and redo of each kind of step over six styled texts and seven stickers, against a plain frame, at 1x and 4x. */
async function undoBench(context, url) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  console.log(
    '\nundo and redo over six styled texts and seven stickers: from the press to its frame drawn (rules alone in',
  );
  console.log(
    `brackets), median of the steps of each kind, against a plain frame of the same scene; aim one frame, ${ms(FRAME_MS)} at 1x`,
  );
  for (const rate of [1, 4]) {
    await page.goto(`${url}${UNDO_PAGE}`);
    await page.waitForFunction(() => window.velloranUndo !== undefined, null, { timeout: 60000 });
    await page.evaluate(() => window.velloranUndo.ready);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const t = await page.evaluate(() => window.velloranUndo.run());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const plain = median(t.plain);
    const kinds = await page.evaluate(() => window.velloranUndo.kinds);
    console.log(`  ${rate}x: plain frame ${ms(plain)}`);
    let worst = 0;
    for (const kind of kinds) {
      const u = median(t.undo[kind]);
      const r = median(t.redo[kind]);
      worst = Math.max(worst, u, r);
      const cell = (all, rules) => `${pad(ms(all), 9)} (${ms(median(rules))})  ratio ${(all / plain).toFixed(2)}`;
      console.log(`    ${pad(kind, 18)} undo ${cell(u, t.undoRules[kind])}   redo ${cell(r, t.redoRules[kind])}`);
    }
    if (rate === 1) console.log(`    slowest kind ${ms(worst)}: ${worst <= FRAME_MS ? 'within' : 'over'} one frame`);
  }
  if (errors.length > 0) console.log(`page errors:\n  ${errors.join('\n  ')}`);
  await page.close();
}

/**
 * Each list's first opening on a fresh page editing a 1080 x 1920 photo, with and without a pinch on the photo
 * under way: the longest main-thread task and the longest frame until the thumbnails in view are drawn.
 */
async function firstOpensBench(context, url) {
  console.log('\nlists opened for the first time (1080 x 1920 photo, CPU 1x), until the thumbnails in view are drawn:');
  let worst = 0;
  for (const pinch of [false, true]) {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${url}${CATALOGUE_PAGE}?photo=1080x1920`);
    await page.waitForFunction(() => window.velloranCatalogueBench !== undefined, null, { timeout: 60000 });
    await page.evaluate(() => window.velloranCatalogueBench.ready);
    for (const list of ['stickers', 'shapes']) {
      const o = await page.evaluate(([l, p]) => window.velloranCatalogueBench.openList(l, p), [list, pinch]);
      worst = Math.max(worst, o.longestTaskMs);
      const how = `${list}${pinch ? ', during a pinch' : ''}`;
      console.log(
        `  ${pad(how, 26)} ${pad(ms(o.ms), 9)}  longest task ${pad(ms(o.longestTaskMs), 8)}  longest frame ${ms(o.longestFrameMs)}`,
      );
    }
    if (errors.length > 0) console.log(`page errors:\n  ${errors.join('\n  ')}`);
    await page.close();
  }
  console.log(
    `  aim: no task over 50 ms: ${worst <= 50 ? 'met' : 'missed'} (long tasks are 50 ms and over; 0 means none)`,
  );
}

/** The sticker list opened and flung from its first line to its last, against plain frames; then its memory. */
async function catalogueBench(context, url) {
  await firstOpensBench(context, url);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}${CATALOGUE_PAGE}`);
  await page.waitForFunction(() => window.velloranCatalogueBench !== undefined, null, { timeout: 60000 });
  await page.evaluate(() => window.velloranCatalogueBench.ready);
  // Once unrecorded, so that code and the sticker files are warm, as in a running app.
  await page.evaluate(() => window.velloranCatalogueBench.flingRun());

  console.log(
    '\nsticker list: opened, flung by flicks from line 0 to line 393, stopped (work per frame: rules, drawing, DOM, and the',
  );
  console.log(
    "browser's own rendering between them); plain: the editor with the list closed, redrawn in full every frame",
  );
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

// The editor's frame cost while dragging, in its own page and browser.
if (wanted('frames')) await import('./bench-frames.mjs');
