/*
 * Drives the app on the `Folder` and `color` screens and checks what ends up stored under
 * `canvas`, besides testing the size rule `storedSize` by itself. For `Folder`, files are made in
 * memory and placed in the back end before the app boots, because the screen reads them on entry.
 * A test then operates the controls, steps frames, waits until the store has no pending writes and
 * decodes the stored data URL to compare size and pixels. Colours are compared with a tolerance,
 * since JPEG does not keep them exactly.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { PhotoCanvas } from '../../src/model/items/photo-canvas';
import type { Button } from '../../src/platform/controls/button';
import type { ColourInput } from '../../src/platform/controls/colour-input';
import type { Slider } from '../../src/platform/controls/slider';
import type { TextLabel } from '../../src/platform/controls/text-label';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import type { GradientButton } from '../../src/source/colour-screen';
import { MAX_AREA, MAX_SIDE, storedSize } from '../../src/source/rescale';
import { NOT_A_PICTURE_TEXT } from '../../src/source/source-photo';
import { bootSourceApp, type SourceApp } from './source-app';

type Rgb = [number, number, number];

async function jpeg(width: number, height: number, paint?: (ctx: CanvasRenderingContext2D) => void): Promise<Buffer> {
  const c = createCanvas(width, height);
  const ctx = c.getContext('2d');
  ctx.fillStyle = 'rgb(200,120,40)';
  ctx.fillRect(0, 0, width, height);
  paint?.(ctx as unknown as CanvasRenderingContext2D);
  return c.encode('jpeg', 90);
}

/** The same JPEG with an EXIF block saying "turn 90 degrees clockwise to show" (orientation 6). */
function withOrientation6(jpg: Buffer): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
  ]);
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  // The length field counts its own two bytes but not the marker: 6 bytes of Exif header and 26 of
  // `tiff` make 32, so it holds 34, split into 0 and 34.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 255]), exif]);
  // The segment goes in right after the two-byte start marker, ahead of the other segments; the
  // picture data itself is not turned.
  return Buffer.concat([jpg.subarray(0, 2), app1, jpg.subarray(2)]);
}

/** Decodes a stored data URL and reads the pixels at the given points. */
async function storedPicture(
  value: unknown,
  points: [number, number][] = [],
): Promise<{ width: number; height: number; at: Rgb[] }> {
  expect(typeof value).toBe('string');
  const text = value as string;
  expect(text.startsWith('data:image/jpeg;base64,')).toBe(true);
  const img = await loadImage(Buffer.from(text.slice(text.indexOf(',') + 1), 'base64'));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const at = points.map(([x, y]) => {
    const d = ctx.getImageData(Math.min(img.width - 1, x), Math.min(img.height - 1, y), 1, 1).data;
    return [d[0]!, d[1]!, d[2]!] as Rgb;
  });
  return { width: img.width, height: img.height, at };
}

function expectNear(actual: Rgb, expected: Rgb, tolerance = 12): void {
  for (const [i, v] of actual.entries())
    expect(Math.abs(v - expected[i]!), `${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance);
}

/** `canvas` once every write asked for has been answered. */
async function written(app: SourceApp): Promise<unknown> {
  // Writes are answered asynchronously; read any sooner, `canvas` could still hold the file that
  // was put there before the run.
  await app.until(() => !app.store.pending);
  return app.backend.get('canvas');
}

/** A fresh run that resumes on `Folder` with `canvas` holding the file the home screen stored. */
async function folderWith(file: Blob): Promise<SourceApp> {
  const backend = new MemoryBackend();
  // Both stores are filled before the boot: start-up uses `layer` to choose the screen, and
  // `Folder` looks up `canvas` as it opens.
  await backend.set('canvas', file);
  const storage = memoryStorage();
  storage.setItem('layer', 'folder');
  return bootSourceApp({ first: 'Folder', backend, storage });
}

describe('the stored size of a chosen picture', () => {
  // The short side is brought down to 2160, the caps on side and area apply as well, and fractions
  // are dropped: 10000 x 1500 scales by 0.8192 to 8192 x 1228.8 and is stored 1228 high. 8192 x
  // 2160 meets both side limits, but its 17,694,720 pixels exceed `MAX_AREA`, so it shrinks to
  // 7976 x 2103.
  it.each([
    [4000, 3000, 2880, 2160],
    [3000, 4000, 2160, 2880],
    [2161, 2161, 2160, 2160],
    [2160, 2160, 2160, 2160],
    [1920, 1080, 1920, 1080],
    // Never enlarged: a short side under 2160 stays.
    [3000, 1000, 3000, 1000],
    [20000, 20000, 2160, 2160],
    // Panoramas: the longest side, then the area, bound the scale.
    [30000, 3000, 8192, 819],
    [10000, 1500, 8192, 1228],
    [8192, 2160, 7976, 2103],
  ])('%i x %i is stored as %i x %i', (w, h, sw, sh) => {
    const s = storedSize(w, h);
    expect([s.width, s.height]).toEqual([sw, sh]);
    expect(s.scaled).toBe(sw !== w || sh !== h);
    expect(Math.max(s.width, s.height)).toBeLessThanOrEqual(MAX_SIDE);
    expect(s.width * s.height).toBeLessThanOrEqual(MAX_AREA);
  });
});

describe('`Folder`', () => {
  it('after a restart loads the stored file, fits it into the photo box and stores it reduced', async () => {
    const app = await folderWith(new Blob([new Uint8Array(await jpeg(3000, 2400))], { type: 'image/jpeg' }));
    const confirm = app.one<Button>('ConfirmButton');
    expect(confirm.visible).toBe(false);
    expect(app.storage.getItem('W/H')).toBe('[360,457]');
    await app.until(() => confirm.visible);
    const photo = app.one<PhotoCanvas>('PhotoCanvas');
    expect([photo.pixelWidth, photo.pixelHeight]).toEqual([3000, 2400]);
    // Shown at 360/3000 = 0.12 of its size, the height of 2400 becomes 288, which fits the 457
    // high box. The canvas keeps the full 3000 x 2400 pixels.
    expect([photo.width, photo.height]).toEqual([360, 288]);
    const stored = await storedPicture(await written(app), [[1350, 1080]]);
    expect([stored.width, stored.height]).toEqual([2700, 2160]);
    expectNear(stored.at[0]!, [200, 120, 40]);

    // The first passage through `ads` of a run leads straight on.
    confirm.click();
    await app.frames(3);
    expect(app.screenName()).toBe('Work');
  });

  it('stores a phone photo upright as its EXIF orientation says', async () => {
    // Stored sideways: 40 x 20 with a blue stripe on the left, shown turned a quarter clockwise.
    const raw = await jpeg(40, 20, (ctx) => {
      ctx.fillStyle = 'rgb(0,0,255)';
      ctx.fillRect(0, 0, 10, 20);
    });
    const app = await folderWith(new Blob([new Uint8Array(withOrientation6(raw))], { type: 'image/jpeg' }));
    await app.until(() => app.one<Button>('ConfirmButton').visible);
    // Turned clockwise, the left stripe 10 pixels wide becomes the top 10 rows of a 20 x 40
    // picture, so row 2 is blue and row 37 has the ground colour.
    const stored = await storedPicture(await written(app), [
      [10, 2],
      [10, 37],
    ]);
    expect([stored.width, stored.height]).toEqual([20, 40]);
    // The wide tolerance allows for a small picture that has been through JPEG twice, in `jpeg`
    // and again when stored.
    expectNear(stored.at[0]!, [0, 0, 255], 40);
    expectNear(stored.at[1]!, [200, 120, 40], 40);
  });

  // The declared type is no guide here: the empty and the truncated file both claim image/jpeg,
  // and the SVG claims nothing. Each row holds a function, so its file is made when its test runs.
  it.each([
    ['a text file', async () => new Blob(['not a picture'], { type: 'text/plain' })],
    ['an empty file', async () => new Blob([], { type: 'image/jpeg' })],
    [
      'a truncated JPEG',
      async () => new Blob([new Uint8Array((await jpeg(300, 200)).subarray(0, 900))], { type: 'image/jpeg' }),
    ],
    [
      'an SVG',
      async () =>
        new Blob(
          ['<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>'],
          { type: '' },
        ),
    ],
    [
      'a HEIC photo',
      async () =>
        new Blob(
          [
            new Uint8Array([
              0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0, 0x6d, 0x69, 0x66, 0x31, 0x68,
              0x65, 0x69, 0x63,
            ]),
          ],
          { type: 'image/heic' },
        ),
    ],
  ])(
    'given %s: no picture, one message, the confirm button stays hidden and Back still works',
    async (_label, make) => {
      const file = await make();
      const app = await folderWith(file);
      await app.frames(40);
      // `canvas` is read twice on entry; the user hears of it once.
      expect(app.phone.messageBox.texts).toEqual([NOT_A_PICTURE_TEXT]);
      expect(app.one<Button>('ConfirmButton').visible).toBe(false);
      expect(await app.backend.get('canvas')).toBeInstanceOf(Blob);
      expect(app.stage.current!.named('ComposeCanvas')).toHaveLength(0);
      app.one<Button>('BackButton').click();
      await app.frames(2);
      expect(app.screenName()).toBe('option');
    },
  );
});

/** hsl(h,100%,50%) in 8-bit sRGB. */
function hslRgb(h: number): Rgb {
  const f = (n: number) => {
    // `k` is the place on a hue circle of 12 steps, shifted per channel. For h = 120 the red,
    // green and blue values are 4, 0 and 8, which give 0, 255 and 0: pure green.
    const k = (n + h / 30) % 12;
    return Math.round(255 * (0.5 - 0.5 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

describe('`color`', () => {
  const FUCHSIA: Rgb = [255, 0, 255];
  const BLUE: Rgb = [0, 0, 255];
  const W = 1280;
  const H = 720;
  // Coordinates are in the 1280 x 720 pixels of the canvas, not in the 360 x 202.5 at which it is
  // shown.
  const pixel = (photo: PhotoCanvas, x: number, y: number): Rgb => {
    const c = photo.colourAt(x, y);
    return [c.r, c.g, c.b];
  };

  // The outer points lie just inside the edges, where the end colours are nearly pure. Halfway
  // from fuchsia to blue, red falls to 127.5, hence 128 at the centre of the diagonals. In the
  // radial kind the centre takes the first colour and the corners the second.
  it.each([
    [
      1,
      'عمودي',
      [
        [640, 1, FUCHSIA],
        [640, H - 2, BLUE],
        [1, H - 2, BLUE],
      ],
    ],
    [
      2,
      'قطري يمين',
      [
        [1, 1, FUCHSIA],
        [W - 2, H - 2, BLUE],
        [640, 360, [128, 0, 255]],
      ],
    ],
    [
      3,
      'قطري اليسار',
      [
        [W - 2, 1, FUCHSIA],
        [1, H - 2, BLUE],
        [640, 360, [128, 0, 255]],
      ],
    ],
    [
      4,
      'شعاعي',
      [
        [640, 360, FUCHSIA],
        [1, 1, BLUE],
        [W - 2, H - 2, BLUE],
      ],
    ],
  ] as [number, string, [number, number, Rgb][]][])(
    'slider at %i fills that kind and names it "%s"',
    async (kind, text, points) => {
      const app = await bootSourceApp({ first: 'color' });
      const photo = app.one<PhotoCanvas>('PhotoCanvas');
      app.one<Slider>('ColorSlider').input(kind);
      await app.frames(1);
      expect(app.one<TextLabel>('ValueLabel').text).toBe(text);
      for (const [x, y, rgb] of points) expectNear(pixel(photo, x, y), rgb, 8);
    },
  );

  it('follows the choosers, then the random button fills a horizontal hsl gradient while the label stays', async () => {
    const app = await bootSourceApp({ first: 'color' });
    const photo = app.one<PhotoCanvas>('PhotoCanvas');
    expect([photo.pixelWidth, photo.pixelHeight, photo.width, photo.height]).toEqual([W, H, 360, 202.5]);
    expect(app.one<TextLabel>('ValueLabel').text).toBe('أفقي');
    app.one<ColourInput>('ColorPickerA').input('#00ff00');
    await app.frames(1);
    expectNear(pixel(photo, 1, 360), [0, 255, 0], 8);
    expectNear(pixel(photo, W - 2, 360), BLUE, 8);

    // Set to radial first, so that the horizontal fill that follows shows the random button
    // ignoring the slider.
    app.one<Slider>('ColorSlider').input(4);
    await app.frames(1);
    const random = app.one<GradientButton>('GradientButton');
    random.click();
    await app.frames(1);
    const hue = (text: string) => Number(/^hsl\(([\d.]+),100%,50%\)$/.exec(text)![1]);
    // The same colour near the top and the bottom of each side is what shows the gradient to be
    // horizontal.
    for (const [x, colour] of [
      [1, random.gradientColor1],
      [W - 2, random.gradientColor2],
    ] as const) {
      expectNear(pixel(photo, x, 1), hslRgb(hue(colour)), 10);
      expectNear(pixel(photo, x, H - 2), hslRgb(hue(colour)), 10);
    }
    expect(app.one<TextLabel>('ValueLabel').text).toBe('شعاعي');
    expect(app.one<Slider>('ColorSlider').value).toBe(4);
  });

  it('confirmed untouched, stores the 1280 x 720 fuchsia-to-blue gradient and the whole photo box', async () => {
    const app = await bootSourceApp();
    // Enters from the home screen instead of resuming, so no `layer` is stored and no picture is
    // there when `color` opens.
    app.one<Button>('ColorsBackgroundButton').click();
    await app.frames(2);
    expect(app.storage.getItem('W/H')).toBe('[360,452]');
    expect(app.storage.getItem('layer')).toBeNull();
    // No stored picture here is nothing to complain of.
    expect(app.phone.messageBox.texts).toEqual([]);
    app.one<Button>('ConfirmButton').click();
    await app.until(() => app.screenName() === 'Work');
    // The short side of 720 is under 2160, so the gradient is stored at its full 1280 x 720.
    const stored = await storedPicture(await written(app), [
      [1, 360],
      [W - 2, 360],
    ]);
    expect([stored.width, stored.height]).toEqual([W, H]);
    expectNear(stored.at[0]!, FUCHSIA);
    expectNear(stored.at[1]!, BLUE);
  });
});
