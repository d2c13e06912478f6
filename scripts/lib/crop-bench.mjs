// The crop confirm's part of `npm run bench`: its cut and encode against a plain Canvas2D floor, and the whole confirm's longest task.

import { median, ms } from './bench-figures.mjs';

const PAGE = 'bench/crop-bench.html';
/** No task of the confirm may block the page longer than this. */
const LONGEST_TASK_LIMIT = 200;

const longest = (list) => Math.max(...list.map((t) => t.longestTaskMs));

/** Runs on a 1x phone page of the built bench; returns false when a confirm blocked the page past the limit. */
export async function runCropBench(browser, baseUrl, runs) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${baseUrl}${PAGE}`);
    await page.waitForFunction(() => window.velloranCropBench !== undefined, null, { timeout: 60000 });
    await page.evaluate(() => window.velloranCropBench.ready);

    let within = true;
    console.log('\ncrop confirm on a 2880 x 2160 photo (page at 1x)');
    for (const mode of ['fulcrop', 'circle']) {
      // One of each first, unrecorded, so that code and encoders are warm.
      await page.evaluate((m) => window.velloranCropBench.floor(m), mode);
      await page.evaluate((m) => window.velloranCropBench.cutOnce(m), mode);
      const floors = [];
      const cuts = [];
      const confirms = [];
      // Alternating, so that a slow patch of the machine weighs on all alike.
      for (let i = 0; i < runs; i++) {
        floors.push(await page.evaluate((m) => window.velloranCropBench.floor(m), mode));
        cuts.push(await page.evaluate((m) => window.velloranCropBench.cutOnce(m), mode));
        confirms.push(await page.evaluate((m) => window.velloranCropBench.confirmOnce(m), mode));
      }
      const floorMs = median(floors.map((t) => t.ms));
      const cutMs = median(cuts.map((t) => t.ms));
      const worst = longest(confirms);
      within &&= worst <= LONGEST_TASK_LIMIT;
      const { width, height } = cuts[0];
      console.log(`  ${mode} -> ${width} x ${height}`);
      console.log(
        `    floor (draw${mode === 'circle' ? ', disc' : ''}, black, JPEG 0.96, data URL):  ${ms(floorMs)}   longest task ${ms(longest(floors))}`,
      );
      console.log(`    crop cut + encode (sliced):                ${ms(cutMs)}   longest task ${ms(longest(cuts))}`);
      console.log(
        `    whole confirm (tap to canvas written, 0.2 s wait included): ${ms(median(confirms.map((t) => t.ms)))}   longest task ${ms(worst)}`,
      );
      console.log(`    ratio cut / floor: ${(cutMs / floorMs).toFixed(2)}`);
    }
    if (errors.length > 0) console.log(`page errors:\n  ${errors.join('\n  ')}`);
    console.log(
      `(longest task limit for the confirm: ${LONGEST_TASK_LIMIT} ms; the browser reports tasks of 50 ms and over, 0 means none)`,
    );
    return within;
  } finally {
    await context.close();
  }
}
