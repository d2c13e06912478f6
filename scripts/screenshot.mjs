// Makes the README's picture from the app itself: the editor with an Arabic and a Latin text and a sticker.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../server/server.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureDependencies } from './lib/deps.mjs';
import { bin, ROOT, run } from './lib/project.mjs';

const OUT = join(ROOT, 'docs', 'editor.png');
/** Where a new text item starts, at 360 x 640. */
const NEW_TEXT = { x: 180, y: 640 / 2.4 };

await ensureDependencies();
for (const [command, args] of [
  [process.execPath, ['scripts/build-assets.mjs']],
  [process.execPath, ['server/fixture/make-promo.mjs']],
  [bin('vite'), ['build', '--logLevel', 'warn']],
]) {
  if ((await run(command, args)) !== 0) process.exit(1);
}

const server = await startServer({ root: join(ROOT, 'dist') });
const browser = await chromium.launch({
  executablePath: await ensureChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  await page.goto(server.url);
  const screen = (name) => page.waitForFunction((n) => document.body.dataset.screen === n, name, { timeout: 15000 });
  await screen('option');
  await page.getByRole('button', { name: 'Colors Background' }).click();
  await screen('color');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await screen('Work');

  // Each text is typed, then carried up or down from where new texts start, by the mouse as a finger.
  const addText = async (words, dy) => {
    await page.getByRole('button', { name: 'Add text' }).click();
    const field = page.getByRole('textbox', { name: 'Text' });
    await field.fill(words);
    await page.mouse.click(30, 300);
    await page.waitForTimeout(300);
    const from = NEW_TEXT;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(from.x, from.y + (dy * i) / 8);
    await page.mouse.up();
    await page.waitForTimeout(200);
  };
  await addText('اكتب على الصور', -110);
  await addText('Hello', 60);
  await page.getByRole('button', { name: 'Stickers' }).click();
  await page.waitForTimeout(600);
  const list = await page.getByRole('list', { name: 'Sticker list' }).boundingBox();
  await page.mouse.move(list.x + 75, list.y + 25);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
  await page.waitForTimeout(800);
  // The bare photo tapped: the handles and panels go, the composition stays.
  await page.mouse.click(290, 190);
  await page.waitForTimeout(500);
  mkdirSync(join(ROOT, 'docs'), { recursive: true });
  writeFileSync(OUT, await page.screenshot());
  console.log(`written ${OUT.slice(ROOT.length + 1)}`);
} finally {
  await browser.close();
  await server.close();
}
