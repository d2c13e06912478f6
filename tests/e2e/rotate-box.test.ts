// In Chromium: a photo turned right and squared on red, each confirmed, then shown and exported by the editor.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { choosePhoto, storedPicture, testJpeg, waitForScreen } from './page-probes';

const web = useBrowserApp({ photo: () => testJpeg(2880, 2160), photoName: 'photo-2880x2160.jpg' });
/** Where the screens are shot for a look at them (not compared with anything). */
const SHOTS = join(import.meta.dirname, '..', '..', '.tmp', 'shots');

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

async function shoot(page: Page, name: string): Promise<void> {
  // Two frames, so that what the last click changed has been drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Taps Confirm until it takes: a tool ignores it while its photo is still loading, and then hides it once it does. */
async function confirmOn(page: Page, next: string): Promise<void> {
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await expect
    .poll(
      async () => {
        if (await confirm.isVisible()) await confirm.click({ timeout: 1000 }).catch(() => undefined);
        return page.evaluate(() => document.body.dataset.screen);
      },
      { timeout: 20000, interval: 250 },
    )
    .toBe(next);
}

/**
 * Opens a tool the way a run resumes on it. The editor shows its canvas-tool buttons only once there is a text
 * item or the bare photo has been tapped, which these tools do not need.
 */
async function openTool(page: Page, tool: 'rotate' | 'box'): Promise<void> {
  await page.evaluate((t) => localStorage.setItem('layer', t), tool);
  await page.reload();
  await waitForScreen(page, tool, 10000);
  // The turn buttons act once the stored photo has been read, a moment after entry.
  await page.waitForTimeout(1000);
}

const near = (a: number[], b: number[]) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]!) <= 24);

describe('the rotate and frame tools in the browser', () => {
  it('turns the photo right, squares it on red, and the editor exports the square', async () => {
    const page = await web.phonePage();
    await choosePhoto(page, web.photo);
    await confirmOn(page, 'Work');

    await openTool(page, 'rotate');
    await shoot(page, 'rotate-entry');
    await page.getByRole('button', { name: 'Turn right' }).click();
    await shoot(page, 'rotate-turned');
    await confirmOn(page, 'Work');
    const turned = await storedPicture(page, 'canvas');
    expect(turned).toMatchObject({ width: 2160, height: 2880 });
    // The red top-left quarter of the photo is now at the top right.
    expect(near(turned!.corners[1]!, [224, 16, 16])).toBe(true);
    expect(near(turned!.corners[0]!, [58, 123, 213])).toBe(true);
    await shoot(page, 'work-after-rotate');

    await openTool(page, 'box');
    await shoot(page, 'box-entry');
    await page.getByLabel('Background colour').fill('#ff0000');
    await shoot(page, 'box-red');
    await confirmOn(page, 'Work');
    const square = await storedPicture(page, 'canvas');
    expect(square).toMatchObject({ width: 640, height: 640 });
    // The portrait photo spans the height; 80-pixel bands of red lie left and right of it.
    expect(near(square!.corners[0]!, [255, 0, 0])).toBe(true);
    expect(near(square!.corners[2]!, [255, 0, 0])).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('AngCan'))).toBe('[0]');
    await shoot(page, 'work-after-box');

    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 15000);
    await expect.poll(() => page.getByText('Dimensions : 640x640').count()).toBe(1);
    await page.context().close();
  });
});
