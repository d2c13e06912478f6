// The rotate screen: its zoom and target arithmetic, exact turns and mirrors, and what confirm and Back store.

import { describe, expect, it } from 'vitest';
import type { ComposeCanvas } from '../../src/model/items/compose-canvas';
import type { PhotoCanvas } from '../../src/model/items/photo-canvas';
import type { Button } from '../../src/platform/controls/button';
import { holdDecodes } from '../../src/platform/node/gfx-node';
import { pasteTurned } from '../../src/tools/rotate/rotate-screen';
import { loadedZoom, type PreviewShape, targetSize, turnZoom } from '../../src/tools/rotate/rotate-sizes';
import { SCREEN_PICTURES } from '../../src/ui/svg';
import {
  bootTool,
  exactPng,
  expectNear,
  loadedInto,
  pixelColour,
  QUARTERS,
  quartersJpeg,
  storedPhoto,
  type ToolApp,
} from './rotate-box-fixture';

/**
 * Both zoom functions fit against this view: 360 is the numerator of the rows fitted to its width,
 * 640 of those fitted to its height.
 */
const VIEW = { width: 360, height: 640 };
const shape = (W: number, H: number, angle: number, pw = 2880, ph = 2160): PreviewShape => ({ W, H, pw, ph, angle });

describe('the rotate arithmetic', () => {
  it.each([
    // After a turn: a landscape on its side fits its height plus 100 into the width; upright it is 1.
    ['turn', 360, 270, 90, 360 / 370],
    ['turn', 360, 270, 180, 1],
    ['turn', 342, 457, 270, 360 / 457],
    ['turn', 342, 457, 0, 1],
    ['turn', 300, 300, 90, null],
    // Once loaded, which also covers a turn tapped before the load finished.
    ['load', 360, 270, 0, 1],
    ['load', 360, 270, 90, 640 / 560],
    ['load', 342, 457, 0, 640 / 657],
    ['load', 342, 457, 90, 360 / 457],
    ['load', 300, 300, 0, null],
  ] as const)('%s zoom of a %s x %s preview at %s degrees is %s', (when, w, h, angle, zoom) => {
    // Loaded rows leave a margin of 200 instead of 100: at 90 degrees the 360 x 270 preview stands
    // 360 high, so its zoom is 640 / (360 + 200). The 342 x 457 preview on its side gets no
    // margin, 360 / 457. A square preview expects null, which toBeCloseTo cannot compare, hence
    // the branch.
    const p = shape(w, h, angle);
    const z = when === 'turn' ? turnZoom(p, VIEW) : loadedZoom(p, VIEW);
    if (zoom === null) expect(z).toBeNull();
    else expect(z).toBeCloseTo(zoom, 10);
  });

  it('swaps the target sides, displayed and in pixels, only on a quarter turn', () => {
    // Both pairs must swap together to keep the scale: 2880 / 360 is 8 pixels per unit before the
    // turn, and 2160 / 270 is still 8 after it.
    expect(targetSize(shape(360, 270, 90))).toEqual({ width: 270, height: 360, pixelWidth: 2160, pixelHeight: 2880 });
    expect(targetSize(shape(360, 270, 270))).toEqual({ width: 270, height: 360, pixelWidth: 2160, pixelHeight: 2880 });
    expect(targetSize(shape(360, 270, 180))).toEqual({ width: 360, height: 270, pixelWidth: 2880, pixelHeight: 2160 });
  });
});

/**
 * These strings are the names handed to click, and the expected size is worked out by counting
 * those that begin with 'Turn'.
 */
type Step = 'Turn right' | 'Turn left' | 'Flip left to right' | 'Flip top to bottom';
/** Which pixel (x, y) of the w x h original lands at (x, y) of the result. */
type Source = (x: number, y: number, w: number, h: number) => [number, number];

const same: Source = (x, y) => [x, y];

describe('turns and mirrors on the preview', () => {
  // Unequal sides make a missed swap of width and height show up in the size check.
  const W = 4;
  const H = 3;

  async function rotateApp(): Promise<ToolApp> {
    const t = await bootTool('rotate', exactPng(W, H));
    await loadedInto(t, t.surface, W);
    return t;
  }

  // Each source maps a result pixel back to the original. For 'turn right' on the 4 x 3 picture,
  // result (0, 0) reads original (0, 3 - 1 - 0) = (0, 2), the bottom-left pixel, whose index is 2
  // * 4 + 0 = 8.
  it.each<[string, Step[], Source]>([
    ['turn right', ['Turn right'], (x, y, _w, h) => [y, h - 1 - x]],
    ['turn left', ['Turn left'], (x, y, w) => [w - 1 - y, x]],
    ['flip left to right', ['Flip left to right'], (x, y, w) => [w - 1 - x, y]],
    ['flip top to bottom', ['Flip top to bottom'], (x, y, _w, h) => [x, h - 1 - y]],
    // In the picture's own direction: after a quarter turn it looks like a top-bottom flip.
    ['turn right, flip left to right', ['Turn right', 'Flip left to right'], (x, y, w, h) => [w - 1 - y, h - 1 - x]],
    [
      'four turns and two flips',
      ['Turn right', 'Flip left to right', 'Turn right', 'Turn right', 'Flip left to right', 'Turn right'],
      same,
    ],
    ['a half turn and both flips', ['Flip top to bottom', 'Turn left', 'Turn left', 'Flip left to right'], same],
    ['turn left then right', ['Turn left', 'Turn right'], same],
  ])('%s moves every pixel exactly', async (_name, steps, source) => {
    const t = await rotateApp();
    for (const step of steps) await t.click(step);
    const preview = t.surface()!;
    const target = t.photo()!;
    // Pasting straight into the photo canvas avoids Confirm, which stores a JPEG and so could not
    // keep the colours exact.
    await pasteTurned(target, preview);
    // Only an odd number of quarter turns swaps the sides: one turn gives 3 x 4, while two or four
    // give 4 x 3 again. Flips do not count.
    const turned = steps.filter((s) => s.startsWith('Turn')).length % 2 === 1;
    const [rw, rh] = turned ? [H, W] : [W, H];
    expect([target.pixelWidth, target.pixelHeight]).toEqual([rw, rh]);
    for (let y = 0; y < rh; y++) {
      for (let x = 0; x < rw; x++) {
        const [sx, sy] = source(x, y, W, H);
        const c = target.colourAt(x, y);
        expect([c.r, c.g, c.b, c.a], `pixel ${x},${y}`).toEqual([...pixelColour(sy * W + sx), 255]);
      }
    }
  });

  it('confirms nothing before the photo has loaded, and keeps a turn made meanwhile', async () => {
    const picture = quartersJpeg(1600, 1200);
    // The hold must be in place before the app boots, or the stored photo could be decoded before
    // the first Confirm is tapped.
    const decoded = holdDecodes();
    const t = await bootTool('rotate', picture);
    // The preview is there, its picture still being decoded: there is nothing yet to store.
    await t.click('Confirm');
    await t.click('Turn right');
    // The early Confirm left no trace: the button is still shown and the stored string is
    // unchanged.
    expect(t.surface()!.pixelWidth).not.toBe(1600);
    expect(t.control<Button>('Confirm').visible).toBe(true);
    expect(await t.backend.get('canvas')).toBe(picture);
    decoded();
    await loadedInto(t, t.surface, 1600);
    expect(t.screenName()).toBe('rotate');
    await t.click('Confirm');
    await t.until(() => t.screenName() === 'Work');
    const stored = await storedPhoto(t);
    // The sides are swapped from 1600 x 1200, so the turn tapped before the load was applied to
    // the loaded picture.
    expect([stored.width, stored.height]).toEqual([1200, 1600]);
  });
});

describe('confirm and Back on the rotate screen', () => {
  it('turns a 2880 x 2160 photo right into 2160 x 2880, its left column on top, and returns to Work', async () => {
    const t = await bootTool('rotate', quartersJpeg(2880, 2160));
    await loadedInto(t, t.surface, 2880);
    await t.click('Turn right');
    const preview = t.surface() as ComposeCanvas;
    expect(preview.angle).toBe(90);
    expect(t.stage.current!.zoom).toBeCloseTo(t.stage.viewport.visibleWidth / (preview.height + 100), 10);
    expect(await t.click('Confirm')).toBe(true);
    expect(t.control<Button>('Confirm').visible).toBe(false);
    await t.until(() => t.screenName() === 'Work');
    const [tl, tr, br, bl] = QUARTERS;
    // These are the centres of the four 1080 x 1440 quarters of the result, far from the edges
    // where JPEG blurs neighbouring colours. The comparison still needs a tolerance, because the
    // picture has been through JPEG encoding twice.
    const stored = await storedPhoto(t, [
      [540, 720],
      [1620, 720],
      [1620, 2160],
      [540, 2160],
    ]);
    expect([stored.width, stored.height]).toEqual([2160, 2880]);
    // Turned clockwise: the old bottom-left quarter is now top-left, the old top-left top-right.
    for (const [i, want] of [bl, tl, tr, br].entries()) expectNear(stored.at[i]!, want!);
    // W/H is left alone; the editor fits the new picture into it.
    expect(t.sync.get('W/H')).toBe('[360,457]');
    // The Work screen loads the stored picture on its own time, so its width is awaited before the
    // height is read.
    await t.until(() => (t.photo() as PhotoCanvas | undefined)?.pixelWidth === 2160);
    expect(t.photo()!.pixelHeight).toBe(2880);
  });

  it('gives the buttons their pictures, and leaves `canvas` as it was on Back, whatever was turned', async () => {
    const picture = quartersJpeg(64, 48);
    const t = await bootTool('rotate', picture);
    await loadedInto(t, t.surface, 64);
    for (const [role, file] of Object.entries(SCREEN_PICTURES.rotate!))
      expect(t.control<Button>(role).picture?.split('/').pop(), role).toBe(file);
    await t.click('Turn left');
    await t.click('Flip left to right');
    await t.click('Back');
    await t.until(() => t.screenName() === 'Work');
    // Comparing the whole string also rules out a re-encoded copy of the same picture.
    expect(await t.backend.get('canvas')).toBe(picture);
  });
});
