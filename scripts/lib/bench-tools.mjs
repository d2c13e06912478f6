// The canvas tools' part of `npm run bench`: each confirm on a 2880 x 2160 photo against its Canvas2D floor, at 1x.

import { median, ms } from './bench-figures.mjs';

export const TOOLS_PAGE = 'bench/tools-bench.html';
/** No task of a confirm may block the page longer than this. */
const LONGEST_TASK_AIM = 200;
const TOOLS = [
  ['rotate', 'rotate: turn right, paste into 2160 x 2880, JPEG, write canvas', 'floor: draw turned + JPEG 0.96'],
  ['box', 'box: compose 640 x 640, JPEG, write canvas, AngCan', 'floor: fill + draw scaled + JPEG 0.96'],
];

/** Runs the tools page in its own 1x page of `browser`, alternating floor and confirm, and prints the figures. */
export async function benchTools(browser, baseUrl, runs) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${baseUrl}${TOOLS_PAGE}`);
  await page.waitForFunction(() => window.velloranToolsBench !== undefined, null, { timeout: 60000 });
  await page.evaluate(() => window.velloranToolsBench.ready);
  console.log('\ncanvas tools at 1x, confirm on a 2880 x 2160 photo (median):');
  for (const [tool, what, floorWhat] of TOOLS) {
    await page.evaluate((t) => window.velloranToolsBench.floor(t), tool);
    await page.evaluate((t) => window.velloranToolsBench.confirmOnce(t), tool);
    const floors = [];
    const confirms = [];
    for (let i = 0; i < runs; i++) {
      floors.push(await page.evaluate((t) => window.velloranToolsBench.floor(t), tool));
      confirms.push(await page.evaluate((t) => window.velloranToolsBench.confirmOnce(t), tool));
    }
    const floorMs = median(floors.map((t) => t.ms));
    const pauseMs = median(confirms.map((t) => t.pauseMs));
    const totalMs = median(confirms.map((t) => t.ms));
    const workMs = median(confirms.map((t) => t.ms - t.pauseMs));
    const longest = Math.max(...confirms.map((t) => t.longestTaskMs));
    const size = `${confirms[0].width} x ${confirms[0].height}`;
    console.log(`  ${floorWhat}: ${ms(floorMs)}   longest task ${ms(Math.max(...floors.map((t) => t.longestTaskMs)))}`);
    console.log(`  ${what} (${size}): ${ms(workMs)} after the tap's pause of ${ms(pauseMs)} (${ms(totalMs)} in all)`);
    console.log(
      `    ratio ${tool} / floor: ${(workMs / floorMs).toFixed(2)}   longest task ${ms(longest)} (aim: none over ${LONGEST_TASK_AIM} ms)`,
    );
  }
  if (errors.length > 0) console.log(`page errors:\n  ${errors.join('\n  ')}`);
  await context.close();
}
