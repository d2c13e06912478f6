// The app resumed on the rotate or the frame screen with a stored photo, and readers of what a confirm stores.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect } from 'vitest';
import type { ComposeCanvas } from '../../src/model/items/compose-canvas';
import type { PhotoCanvas } from '../../src/model/items/photo-canvas';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { bootApp, type TestApp } from './app-harness';

export type Rgb = [number, number, number];

/** A picture made of four coloured quarters, top-left, top-right, bottom-right, bottom-left. */
export const QUARTERS: readonly Rgb[] = [
  [220, 30, 30],
  [30, 200, 40],
  [240, 220, 20],
  [30, 40, 220],
];

type Ctx = ReturnType<ReturnType<typeof createCanvas>['getContext']>;

function paint(width: number, height: number, draw: (ctx: Ctx) => void) {
  const c = createCanvas(width, height);
  draw(c.getContext('2d'));
  return c;
}

export function quartersJpeg(width: number, height: number): string {
  const [tl, tr, br, bl] = QUARTERS.map(([r, g, b]) => `rgb(${r},${g},${b})`);
  return paint(width, height, (ctx) => {
    const hw = width / 2;
    const hh = height / 2;
    for (const [colour, x, y] of [
      [tl, 0, 0],
      [tr, hw, 0],
      [br, hw, hh],
      [bl, 0, hh],
    ] as const) {
      ctx.fillStyle = colour!;
      ctx.fillRect(x, y, hw, hh);
    }
  }).toDataURL('image/jpeg', 0.96);
}

export function plainJpeg(width: number, height: number, colour: string): string {
  return paint(width, height, (ctx) => {
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, width, height);
  }).toDataURL('image/jpeg', 0.96);
}

/** The colour of pixel i of a small exact picture: every pixel differs from every other. */
export function pixelColour(i: number): Rgb {
  return [(i * 37 + 10) % 256, (i * 91 + 200) % 256, (i * 53 + 90) % 256];
}

/** A lossless w x h picture whose pixel (x, y) has pixelColour(y * w + x). */
export function exactPng(w: number, h: number): string {
  return paint(w, h, (ctx) => {
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const [r, g, b] = pixelColour(y * w + x);
        ctx.fillStyle = `rgb(${r},${g},${b})`;
        ctx.fillRect(x, y, 1, 1);
      }
    }
  }).toDataURL('image/png');
}

export type ToolApp = TestApp & {
  photo(): PhotoCanvas | undefined;
  surface(): ComposeCanvas | undefined;
};

/** A run that resumes on `screen` with `canvas` holding `picture` and the 360 x 457 photo box. */
export async function bootTool(screen: 'rotate' | 'box', picture: string): Promise<ToolApp> {
  const backend = new MemoryBackend();
  await backend.set('canvas', picture);
  const t = (await bootApp({ sync: { layer: screen, 'W/H': '[360,457]' }, backend })) as ToolApp;
  t.photo = () => t.stage.current?.named('PhotoCanvas')[0] as PhotoCanvas | undefined;
  t.surface = () => t.stage.current?.named('ComposeCanvas')[0] as ComposeCanvas | undefined;
  return t;
}

/** Waits until the stored photo has loaded into the surface made from it. */
export async function loadedInto(
  t: ToolApp,
  surface: () => { pixelWidth: number } | undefined,
  width: number,
): Promise<void> {
  await t.until(() => surface()?.pixelWidth === width);
  await t.frames(2);
}

/** `canvas` once every write has been answered, decoded, with its pixels at the given points. */
export async function storedPhoto(
  t: ToolApp,
  points: readonly [number, number][] = [],
): Promise<{ width: number; height: number; at: Rgb[] }> {
  await t.until(() => !t.store.pending);
  const value = await t.backend.get('canvas');
  expect(typeof value === 'string' && value.startsWith('data:image/jpeg;base64,')).toBe(true);
  const text = value as string;
  const img = await loadImage(Buffer.from(text.slice(text.indexOf(',') + 1), 'base64'));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const at = points.map(([x, y]) => {
    const d = ctx.getImageData(x, y, 1, 1).data;
    return [d[0]!, d[1]!, d[2]!] as Rgb;
  });
  return { width: img.width, height: img.height, at };
}

export function expectNear(actual: Rgb, expected: Rgb, tolerance = 14): void {
  for (const [i, v] of actual.entries())
    expect(Math.abs(v - expected[i]!), `${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance);
}
