/*
 * Runs the app in Chromium to check what assistive technology is given and whether reduced motion
 * is respected. The first group injects axe into the page, keeps the findings that matter and
 * expects none on three screens, then checks roles, names and keyboard focus directly. The second
 * group sends raw touch events through a CDP session and compares the palette's position just
 * after the lift with its position a little later. Each test opens its own page and closes that
 * page's context at the end.
 */
import { createRequire } from 'node:module';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, testJpeg, waitForScreen } from './page-probes';

/**
 * An ES module has no `require` of its own, so one is made here to find the script's path on disk,
 * which `addScriptTag` then reads.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The size matters: `toSave` and the size label's check both expect the text 1600x1200.
 */
const web = useBrowserApp({ photo: () => testJpeg(1600, 1200) });

/**
 * Holds plain values only, because what `page.evaluate` returns has to be serialised on its way
 * out of the browser.
 */
interface Finding {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** axe's violations on the page as it stands: the rule, its impact and where. */
async function audit(page: Page): Promise<Finding[]> {
  // The global lasts as long as the document does, so a second audit of the same document reuses
  // it, while one after a page load injects the script again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: Document,
          ): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const { violations } = await axe.run(document);
    // A node's target is a list of selectors, joined here into one string that reads well in a
    // failed comparison.
    return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

/**
 * Moderate and minor findings are dropped, but `meta-viewport` stays whatever its impact, since
 * that rule reports a page that stops the user from zooming.
 */
const grave = (findings: Finding[]) =>
  findings.filter((f) => f.impact === 'serious' || f.impact === 'critical' || f.id === 'meta-viewport');

/** The page's own script policy would refuse the audit's script, so the audit's pages bypass it. */
const auditPage = () => web.phonePage({ bypassCSP: true });

/**
 * Waits for the size label as well as the screen, so a caller that audits next finds the label
 * already there.
 */
async function toSave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForScreen(page, 'save', 15000);
  await page.getByText('Dimensions : 1600x1200').waitFor();
}

describe('what a screen reader meets', () => {
  it('home, the editor with a selected text and the save screen have no serious finding and leave zoom to the user', async () => {
    const page = await auditPage();
    await waitForScreen(page, 'option');
    const home = grave(await audit(page));
    await openEditor(page, web.photo);
    await page.getByRole('button', { name: 'Add text' }).click();
    // The audit should see the editor with its font samples shown, so it waits for one of them.
    await page.getByRole('button', { name: 'Amiri' }).waitFor();
    const work = grave(await audit(page));
    await toSave(page);
    const save = grave(await audit(page));
    // Comparing the three lists at once makes a failure show the findings of every screen, not
    // just the first.
    expect({ home, work, save }).toEqual({ home: [], work: [], save: [] });
    await page.context().close();
  });

  it('names the font samples by face, the loading indicator, the title and the size label by its text; a message box is an alert dialog on its button', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    await page.getByRole('button', { name: 'Add text' }).click();
    for (const face of ['Cairo', 'Amiri', 'Tajawal'])
      await page.getByRole('button', { name: face, exact: true }).first().waitFor();
    // Offline, the online list waits for the phone to come back with its indicator shown.
    await page.context().setOffline(true);
    // Its upper part, which the font list does not cover.
    const tab = (await page.getByRole('note', { name: 'Font source' }).boundingBox())!;
    // A locator's own click would aim at the centre, so this one goes by coordinates, 6 pixels
    // below the top edge.
    await page.mouse.click(tab.x + tab.width / 2, tab.y + 6);
    await page.getByRole('progressbar', { name: 'Loading fonts' }).waitFor();
    await page.context().setOffline(false);
    await toSave(page);
    expect(await page.getByRole('heading', { name: 'Save image', level: 1 }).count()).toBe(1);
    const size = page.getByRole('status').filter({ hasText: 'Dimensions : 1600x1200' });
    // The null shows that the label's name comes from its text and not from an attribute that
    // could drift away from it.
    expect([await size.count(), await size.getAttribute('aria-label')]).toEqual([1, null]);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const box = page.getByRole('alertdialog', { name: 'Velloran', description: '(Velloran). .تم حفظ الصورة في ملف' });
    await box.waitFor();
    // Focus must already be on the button, as the Enter below goes to whatever element has it.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('OK');
    await page.keyboard.press('Enter');
    await box.waitFor({ state: 'detached' });
    await page.context().close();
  });
});

/** The quick palette's left edge on screen, as its choices lie over it. */
const paletteLeft = (page: Page) =>
  page.getByRole('group', { name: 'Quick palette' }).evaluate((el) => el.getBoundingClientRect().left);

/** A finger flung from right to left across the quick palette, lifted while still moving. */
async function fling(cdp: CDPSession): Promise<void> {
  const y = 581;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y, id: 1 }] });
  for (let i = 1; i <= 6; i++) {
    // Six moves of 30 pixels each take x from 270 down to 120, with no pause before the lift, so
    // the finger still has speed when it goes.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 30 * i, y, id: 1 }] });
  }
  // The protocol wants an empty list of points for a touch end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('motion in Chromium', () => {
  it.each([
    ['no-preference', false],
    ['reduce', true],
  ] as const)('with reduced motion %s a flung quick palette %s stops at the lift', async (reducedMotion, still) => {
    const page = await web.phonePage();
    // Set before the editor opens, so the palette is first shown under the chosen preference.
    await page.emulateMedia({ reducedMotion });
    await openEditor(page, web.photo);
    await page.getByRole('button', { name: 'Add text' }).click();
    await page.getByRole('button', { name: 'Text colour' }).click();
    await page.getByRole('group', { name: 'Quick palette' }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await fling(cdp);
    // Two frames for the lift to reach the rules, then time enough for a glide to show.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const atLift = await paletteLeft(page);
    await page.waitForTimeout(600);
    const later = await paletteLeft(page);
    // With reduced motion the edge may not move at all; otherwise it must glide over 5 pixels
    // further left, so from 40 at the lift to below 35.
    if (still) expect(later).toBe(atLift);
    else expect(later).toBeLessThan(atLift - 5);
    await page.context().close();
  });
});
