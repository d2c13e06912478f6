/*
 * Runs the whole app on in-memory storage and checks the home screen, named `option`: when the
 * rating prompt appears, what its two buttons do, and what entering the screen discards or keeps.
 * Tests drive it by clicking objects found by role and then advancing frames, since a screen
 * change shows only after some frames have run. The rating counter lives in the storage, so
 * handing one storage to a second boot continues the count. The button positions are checked
 * against pills measured in the pixels of the prompt picture, so replacing that picture can fail
 * the test without any code change.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { adCounters } from '../../src/model/ads-counters';
import type { Button } from '../../src/platform/controls/button';
import type { FileInput } from '../../src/platform/controls/file-input';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import { bootSourceApp, type SourceApp } from './source-app';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The pills of the shipped prompt picture, found in its pixels: "Rate" is the saturated one, "Later" the grey
 * outline left of it; both in the picture's lower part (its top edge is coloured too).
 */
async function ratePills(): Promise<{ width: number; height: number; rate: Box; later: Box }> {
  const img = await loadImage(readFileSync(fileURLToPath(new URL('../../public/assets/ui/rate.png', import.meta.url))));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const px = ctx.getImageData(0, 0, img.width, img.height).data;
  // Four bytes a pixel, row after row: in a picture 100 wide, pixel (5, 2) starts at byte (2 * 100
  // + 5) * 4 = 820.
  const at = (x: number, y: number) => Array.from(px.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));
  // The spread between the strongest and weakest channel stands for colourfulness: (250, 120, 40)
  // spreads 210 and counts, (180, 180, 185) spreads 5 and does not. Mostly transparent pixels are
  // left out.
  const saturated = (x: number, y: number) => {
    const [r, g, b, a] = at(x, y) as [number, number, number, number];
    return a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60;
  };
  // The r < 200 bound keeps white and very light areas from counting as the grey outline.
  const grey = (x: number, y: number) => {
    const [r, g, b, a] = at(x, y) as [number, number, number, number];
    return a > 200 && r < 200 && Math.max(r, g, b) - Math.min(r, g, b) < 20;
  };
  const lower = Math.round(img.height * 0.6);
  // Smallest box around the hits in columns x0 up to but not including x1, from row `lower` down.
  // Right and bottom are exclusive, hence the + 1: a single hit at (5, 90) gives 5 to 6 and 90 to
  // 91. Without a hit the box keeps its infinite start values.
  const extent = (hit: (x: number, y: number) => boolean, x0: number, x1: number): Box => {
    const box = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
    for (let y = lower; y < img.height; y++) {
      for (let x = x0; x < x1; x++) {
        if (!hit(x, y)) continue;
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x + 1);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y + 1);
      }
    }
    return box;
  };
  // Must come before the grey search, which ends at this box's left edge so that grey pixels in or
  // beyond "Rate" cannot widen "Later".
  const rate = extent(saturated, 0, img.width);
  return { width: img.width, height: img.height, rate, later: extent(grey, 0, rate.left - 1) };
}

const promptShown = (app: SourceApp) => app.stage.current!.named('RatePromptImage').length === 1;

async function toColour(app: SourceApp): Promise<void> {
  // An open prompt keeps the buttons beneath it from taking clicks, so it has to be dismissed
  // before the colour button can work.
  if (promptShown(app)) {
    app.one<Button>('RateNoButton').click();
    await app.frames(1);
  }
  adCounters().reward = 99;
  app.one<Button>('ColorsBackgroundButton').click();
  await app.frames(2);
  expect(app.screenName()).toBe('color');
}

/** Leaves home for `color` and comes back: one visit counted. */
async function visitAgain(app: SourceApp): Promise<void> {
  await toColour(app);
  app.stage.back();
  await app.frames(2);
  expect(app.screenName()).toBe('option');
}

describe('the rating counter `rate`', () => {
  it('shows the prompt on the 8th visit of all, storing 7 at once and counting down on every leave', async () => {
    const storage = memoryStorage();
    // Two runs: the counter lives in the store, not in the run.
    let app = await bootSourceApp({ storage });
    // The first visit reads null: entering home without a prompt writes nothing, and the first
    // value appears on leaving.
    const seen: { prompt: boolean; onEntry: string | null }[] = [
      { prompt: promptShown(app), onEntry: storage.getItem('rate') },
    ];
    for (let visit = 2; visit <= 9; visit++) {
      // The fifth visit comes from a fresh boot on the same storage instead of a step back. The
      // stored value still falls from 4 to 3, so a restart neither resets the count nor skips a
      // step.
      if (visit === 5) {
        await toColour(app);
        app = await bootSourceApp({ storage });
      } else {
        await visitAgain(app);
      }
      seen.push({ prompt: promptShown(app), onEntry: storage.getItem('rate') });
    }
    // Leaving the first visit stores 6 and each later leave takes one off, down to 1 on the
    // seventh visit. The eighth shows the prompt and already reads 7, so quitting there would not
    // bring the prompt up again at once. Leaving it gives 6, and the cycle repeats.
    expect(seen).toEqual([
      { prompt: false, onEntry: null },
      { prompt: false, onEntry: '6' },
      { prompt: false, onEntry: '5' },
      { prompt: false, onEntry: '4' },
      { prompt: false, onEntry: '3' },
      { prompt: false, onEntry: '2' },
      { prompt: false, onEntry: '1' },
      { prompt: true, onEntry: '7' },
      { prompt: false, onEntry: '6' },
    ]);
    await visitAgain(app);
    expect(storage.getItem('rate')).toBe('5');
  });

  it.each([
    ['Rate', 'RateYesButton', true],
    ['Later', 'RateNoButton', false],
  ])('a stored -3 shows the prompt; "%s" closes it', async (_name, role, opens) => {
    const storage = memoryStorage();
    // A value below zero must count as due as well; a test for exactly zero would never fire from
    // here.
    storage.setItem('rate', '-3');
    const app = await bootSourceApp({ storage });
    expect(storage.getItem('rate')).toBe('7');
    const picture = app.one('RatePromptImage');
    const yes = app.one<Button>('RateYesButton');
    const no = app.one<Button>('RateNoButton');
    // The picture is centred on (180, 320): 16 + 328 / 2 = 180 and 172.5 + 295 / 2 = 320.
    expect([picture.width, picture.height, picture.bbox.left, picture.bbox.top]).toEqual([328, 295, 16, 172.5]);
    // The two unlabelled buttons lie over the picture's own "Rate" and "Later" pills as drawn, each inside its pill.
    const pills = await ratePills();
    // Converts picture pixels to stage units, each axis by its own scale. In a picture 656 pixels
    // wide, column 100 lies at 16 + 100 * 328 / 656 = 66.
    const drawn = (r: Box) => ({
      left: picture.bbox.left + (r.left * 328) / pills.width,
      right: picture.bbox.left + (r.right * 328) / pills.width,
      top: picture.bbox.top + (r.top * 295) / pills.height,
      bottom: picture.bbox.top + (r.bottom * 295) / pills.height,
    });
    for (const [b, pill] of [
      [yes, drawn(pills.rate)],
      [no, drawn(pills.later)],
    ] as const) {
      expect(b.text).toBe('');
      expect([b.width, b.height]).toEqual([90, 30]);
      expect(b.bbox.left).toBeGreaterThanOrEqual(pill.left);
      expect(b.bbox.right).toBeLessThanOrEqual(pill.right);
      expect(b.bbox.top).toBeGreaterThanOrEqual(pill.top);
      expect(b.bbox.bottom).toBeLessThanOrEqual(pill.bottom);
    }
    expect([yes.label, no.label]).toEqual(['Rate', 'Later']);

    // Hidden with their layer, the chooser and the buttons take nothing.
    expect(app.one<FileInput>('FileChooser').choose(new Blob(['x']), 'a.jpg')).toBe(false);
    expect(app.one<Button>('ColorsBackgroundButton').click()).toBe(false);

    app.one<Button>(role).click();
    await app.frames(1);
    expect(app.stage.current!.named('RatePromptImage')).toHaveLength(0);
    expect(app.stage.current!.named('RatePromptText')).toHaveLength(0);
    // Both buttons close the prompt, but only "Rate" opens the store page, and just once.
    expect(app.phone.openAddress.opened).toEqual(opens ? [app.settings.storePageUrl] : []);
    expect(app.one<Button>('ColorsBackgroundButton').click()).toBe(true);
  });
});

describe('entering the home screen', () => {
  it('discards the composition but keeps `rate` and `AngCan`', async () => {
    const storage = memoryStorage();
    for (const [k, v] of [
      ['W/H', '[360,457]'],
      ['text', '[]'],
      ['pic', '{}'],
      ['layer', 'Work'],
      ['AngCan', '[90]'],
      ['rate', '4'],
    ]) {
      storage.setItem(k!, v!);
    }
    // Starts on `Work`, so that home is entered later, when the composition is already in place.
    const first = await bootSourceApp({ first: 'Work', storage });
    void first.store.set('canvas', 'data:image/jpeg;base64,AAAA');
    void first.store.set('canvas2', 'data:image/jpeg;base64,BBBB');
    await first.frames(2);
    // Shows that the write reached the backend; otherwise the undefined expected further down
    // could just mean it was never stored.
    expect(await first.backend.get('canvas2')).toBe('data:image/jpeg;base64,BBBB');
    first.stage.goTo('option');
    await first.frames(3);
    expect(['W/H', 'text', 'pic', 'layer', 'AngCan', 'rate'].map((k) => storage.getItem(k))).toEqual([
      null,
      null,
      null,
      null,
      '[90]',
      '4',
    ]);
    expect([await first.backend.get('canvas'), await first.backend.get('canvas2')]).toEqual([undefined, undefined]);
  });

  it('keeps the chosen file itself under `canvas` and opens `Folder`', async () => {
    const app = await bootSourceApp();
    const chooser = app.one<FileInput>('FileChooser');
    // The chooser is fully transparent yet still takes a file, as the next steps show.
    expect([chooser.label, chooser.opacity]).toEqual(['Gallery', 0]);
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' });
    expect(chooser.choose(file, 'photo.jpg')).toBe(true);
    await app.frames(3);
    expect(app.screenName()).toBe('Folder');
    const stored = await app.backend.get('canvas');
    expect(stored).toBeInstanceOf(Blob);
    // The same six bytes come back, so the file was stored as given and not decoded and encoded
    // again.
    expect(new Uint8Array(await (stored as Blob).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
  });
});
