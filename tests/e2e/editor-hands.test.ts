import { describe, expect, it } from 'vitest';
import { useBrowserApp } from './harness';
import { inkInExport, onItem, storedBox } from './item-probes';
import { openEditor, testJpeg, typeNewText, waitForScreen } from './page-probes';
import { line, type Point, touchScreen } from './touches';

const PHOTO_PIXELS = { width: 1600, height: 1200 };
const web = useBrowserApp({ photo: () => testJpeg(PHOTO_PIXELS.width, PHOTO_PIXELS.height) });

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
    expect([afterPinch.x, afterPinch.y, afterPinch.width, afterPinch.angle]).toEqual([
      turned.x,
      turned.y,
      turned.width,
      turned.angle,
    ]);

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
