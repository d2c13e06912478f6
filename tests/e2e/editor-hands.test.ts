import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { openEditor, probeStored, savedItems, testJpeg, typeNewText, waitForScreen } from './page-probes';
import { line, type Point, touchScreen } from './touches';

const PHOTO_PIXELS = { width: 1600, height: 1200 };
const web = useBrowserApp({ photo: () => testJpeg(PHOTO_PIXELS.width, PHOTO_PIXELS.height) });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

/** The first text item's box as the app stores it. */
async function storedBox(page: Page): Promise<Box & { text: string }> {
  const [item] = (await savedItems<{ look: { text: string }; box: Box }>(page)).texts;
  return { ...item!.box, text: item!.look.text };
}

/** A point of the item's own frame (units from its centre along its turned axes) on the screen. */
function onItem(b: Box, along: number, across: number): Point {
  const a = (b.angle * Math.PI) / 180;
  return { x: b.x + along * Math.cos(a) - across * Math.sin(a), y: b.y + along * Math.sin(a) + across * Math.cos(a) };
}

/** The exported JPEG from IndexedDB, with a count of "ink" pixels (far from the photo's blue) in and out of a quad. */
function inkInExport(page: Page, quad: Point[]): Promise<{ width: number; height: number; inside: number; insideAll: number; outside: number; outsideAll: number }> {
  return probeStored(page, 'canvas2', async (stored, corners) => {
    const url = stored as string;
    const bmp = await createImageBitmap(await (await fetch(url)).blob());
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const data = g.getImageData(0, 0, bmp.width, bmp.height).data;
    const inQuad = (x: number, y: number) => {
      let sign = 0;
      for (let i = 0; i < corners.length; i++) {
        const a = corners[i]!;
        const b = corners[(i + 1) % corners.length]!;
        const cross = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
        if (cross === 0) continue;
        if (sign === 0) sign = Math.sign(cross);
        else if (Math.sign(cross) !== sign) return false;
      }
      return true;
    };
    let inside = 0;
    let insideAll = 0;
    let outside = 0;
    let outsideAll = 0;
    for (let y = 0; y < bmp.height; y += 2) {
      for (let x = 0; x < bmp.width; x += 2) {
        // The test photo's red corner is not the photo's blue; it is left out of the count.
        if (x < bmp.width / 4 + 8 && y < bmp.height / 4 + 8) continue;
        const i = (y * bmp.width + x) * 4;
        const ink = Math.abs(data[i]! - 0x3a) + Math.abs(data[i + 1]! - 0x7b) + Math.abs(data[i + 2]! - 0xd5) > 90;
        if (inQuad(x, y)) {
          insideAll++;
          if (ink) inside++;
        } else {
          outsideAll++;
          if (ink) outside++;
        }
      }
    }
    return { width: bmp.width, height: bmp.height, inside, insideAll, outside, outsideAll };
  }, quad);
}

describe("the editor's hands, in Chromium with real touches", () => {
  it('types Arabic, drags, scales and turns a text, pinches the view, and exports the text where it stood', async () => {
    const page = await web.phonePage();
    await openEditor(page, web.photo);
    // One finger a few frames per step.
    const finger = await touchScreen(page, { down: 40, move: 40, up: 40 });

    await typeNewText(page, 'مرحبا بالعالم 2026');
    // A tap on the bare photo low on the screen closes the input (the text keeps its selection for now).
    await finger.drag([{ x: 300, y: 380 }]);
    const typed = await storedBox(page);
    expect(typed.text).toBe('مرحبا بالعالم 2026');

    // Drag the text up and to the left by its middle.
    await finger.drag(line({ x: typed.x, y: typed.y }, { x: typed.x - 40, y: typed.y - 50 }));
    const moved = await storedBox(page);
    expect(moved.x).toBeCloseTo(typed.x - 40, 0);
    expect(moved.y).toBeCloseTo(typed.y - 50, 0);

    // The resize handle sits outside the bottom-right corner; pulling it out along the diagonal scales the text.
    const resize = onItem(moved, moved.width / 2 + 14, moved.height / 2 + 14);
    await finger.drag(line(resize, { x: resize.x + 30, y: resize.y + 30 * (moved.height / moved.width) }));
    const scaled = await storedBox(page);
    expect(scaled.width / moved.width).toBeGreaterThan(1.1);
    expect(scaled.x).toBeCloseTo(moved.x, 0);

    // The rotate handle sits outside the bottom-left corner; carried a quarter of the way round, it turns the text.
    const rotate = onItem(scaled, -scaled.width / 2 - 14, scaled.height / 2 + 14);
    const r = Math.hypot(rotate.x - scaled.x, rotate.y - scaled.y);
    const from = Math.atan2(rotate.y - scaled.y, rotate.x - scaled.x);
    const arc = Array.from({ length: 10 }, (_, i) => {
      const a = from + ((Math.PI / 6) * i) / 9;
      return { x: scaled.x + r * Math.cos(a), y: scaled.y + r * Math.sin(a) };
    });
    await finger.drag(arc);
    const turned = await storedBox(page);
    const turnedBy = (((turned.angle - scaled.angle) % 360) + 360) % 360;
    expect(turnedBy).toBeGreaterThan(20);
    expect(turnedBy).toBeLessThan(40);

    // Two fingers on the bare photo spread apart: the view zooms, the composition does not move.
    const steps = Array.from({ length: 9 }, (_, i) => i);
    await finger.pinch(
      steps.map((i) => ({ x: 260 - 6 * i, y: 350 - 3 * i })),
      steps.map((i) => ({ x: 300 + 6 * i, y: 370 + 3 * i })),
    );
    const afterPinch = await storedBox(page);
    expect([afterPinch.x, afterPinch.y, afterPinch.width, afterPinch.angle]).toEqual([turned.x, turned.y, turned.width, turned.angle]);

    await page.getByRole('button', { name: 'Next' }).click();
    await waitForScreen(page, 'save', 20000);

    // The photo box shows the 4:3 photo 360 wide around (180, 264); the export is at the photo's pixels.
    const scale = PHOTO_PIXELS.width / 360;
    const top = 264 - (360 * PHOTO_PIXELS.height) / PHOTO_PIXELS.width / 2;
    const toPixels = (p: Point) => ({ x: p.x * scale, y: (p.y - top) * scale });
    const quad = [
      onItem(turned, -turned.width / 2, -turned.height / 2),
      onItem(turned, turned.width / 2, -turned.height / 2),
      onItem(turned, turned.width / 2, turned.height / 2),
      onItem(turned, -turned.width / 2, turned.height / 2),
    ].map(toPixels);
    const ink = await inkInExport(page, quad);
    expect([ink.width, ink.height]).toEqual([PHOTO_PIXELS.width, PHOTO_PIXELS.height]);
    // The glyphs cover a fair part of their turned box, and next to nothing of the photo elsewhere.
    expect(ink.inside / ink.insideAll).toBeGreaterThan(0.04);
    expect(ink.outside / ink.outsideAll).toBeLessThan(0.003);
    await page.context().close();
  }, 60000);
});
