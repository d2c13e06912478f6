// The graphics back end for Node tests: Skia canvases from @napi-rs/canvas, real decoding and encoding.
//
// Skia decodes and encodes on threads of its own while a test steps a virtual clock. Every such piece of work
// is counted while it runs, so that a test's frame can wait for all of it (`gfxSettled`) and keep its answers
// from arriving in the middle (`deferGfxAnswers`): how fast a thread is never decides what a frame sees. A
// test that needs a load or an encode to stay pending holds it back (`holdDecodes`, `holdEncodes`).

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Canvas, createCanvas, GlobalFonts, type Image, loadImage } from '@napi-rs/canvas';
import type { CanvasLike, DecodedPicture, DecodeLimits, GfxBackend, PictureLike, VectorPicture } from '../gfx/backend';
import { sizeWithinLimits, vectorSize } from '../gfx/limits';
import { looksLikeSvg, svgSize } from '../gfx/svg-size';

let inFlight = 0;
const settledWaiters: (() => void)[] = [];
/** Answers kept back while `deferGfxAnswers` is on, in the order they came. */
let deferred: (() => void)[] | null = null;

/**
 * Starts `work` now, counted as in flight until it has answered; an answer that comes while answers are
 * deferred is handed on only when they no longer are.
 */
function tracked<T>(work: () => Promise<T>): Promise<T> {
  inFlight++;
  let running: Promise<T>;
  try {
    running = work();
  } catch (error) {
    running = Promise.reject(error);
  }
  return new Promise<T>((resolve, reject) => {
    const answer = (deliver: () => void) => {
      if (deferred) deferred.push(deliver);
      else deliver();
      inFlight--;
      if (inFlight === 0) for (const fn of settledWaiters.splice(0)) fn();
    };
    running.then(
      (value) => answer(() => resolve(value)),
      (error: unknown) => answer(() => reject(error)),
    );
  });
}

/**
 * From now until the returned stop is called, answers of decodes and encodes wait instead of arriving:
 * while the rules' frame runs, however quick a thread, its answer comes only once the frame is over.
 */
export function deferGfxAnswers(): () => void {
  const mine: (() => void)[] = [];
  deferred = mine;
  return () => {
    if (deferred === mine) deferred = null;
    for (const deliver of mine.splice(0)) deliver();
  };
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Resolves once no decode or encode is under way, including any that the settling ones start in their turn
 * (their continuations run before it looks again). Work kept back by a hold does not count.
 */
export async function gfxSettled(): Promise<void> {
  for (;;) {
    await nextTurn();
    if (inFlight === 0) return;
    await new Promise<void>((resolve) => settledWaiters.push(resolve));
  }
}

/** Work of one kind kept from starting while any hold on it is on. */
class Holds {
  private count = 0;
  private waiting: (() => void)[] = [];

  hold(): () => void {
    this.count++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count--;
      if (this.count === 0) this.startAll();
    };
  }

  /** Starts `work` once no hold is on; at once when none is. */
  async start<T>(work: () => Promise<T>): Promise<T> {
    if (this.count > 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return tracked(work);
  }

  get held(): boolean {
    return this.count > 0;
  }

  releaseAll(): void {
    this.count = 0;
    this.startAll();
  }

  private startAll(): void {
    for (const fn of this.waiting.splice(0)) fn();
  }
}

const decodes = new Holds();
const encodes = new Holds();

/**
 * Keeps every decode from starting until the returned release is called (and every other hold on decodes
 * is released): it stays pending all that time, as a slow one would. Releasing twice does nothing more.
 */
export function holdDecodes(): () => void {
  return decodes.hold();
}

/** The same for encodes. */
export function holdEncodes(): () => void {
  return encodes.hold();
}

/** Lets go of every hold, so that one a run left on keeps nothing of the next run back. */
export function releaseGfxHolds(): void {
  decodes.releaseAll();
  encodes.releaseAll();
}

function skia(canvas: CanvasLike): Canvas {
  return canvas as unknown as Canvas;
}

async function bytesOf(source: string | Blob): Promise<Buffer> {
  if (typeof source !== 'string') return Buffer.from(await source.arrayBuffer());
  const data = /^data:[^,]*?(;base64)?,(.*)$/s.exec(source);
  if (data) return data[1] ? Buffer.from(data[2]!, 'base64') : Buffer.from(decodeURIComponent(data[2]!));
  return readFileSync(source);
}

async function decode(source: string | Blob, limits?: DecodeLimits): Promise<DecodedPicture> {
  const bytes = await bytesOf(source);
  const img: Image = await loadImage(bytes);
  const svg = looksLikeSvg(typeof source === 'string' ? source : '', typeof source === 'string' ? '' : source.type);
  // An SVG takes the size its file states, as in the browser back end.
  const own = svg ? svgSize(bytes.toString('utf8')) : { width: img.width, height: img.height };
  const naturalWidth = Math.round(own.width);
  const naturalHeight = Math.round(own.height);
  if (!(naturalWidth > 0 && naturalHeight > 0)) throw new Error('picture has no size');
  const size = svg
    ? vectorSize(naturalWidth, naturalHeight, limits)
    : sizeWithinLimits(naturalWidth, naturalHeight, limits);
  if (!svg && size.width === naturalWidth && size.height === naturalHeight) {
    return { picture: img as unknown as PictureLike, naturalWidth, naturalHeight };
  }
  const reduced = createCanvas(size.width, size.height);
  reduced.getContext('2d').drawImage(img, 0, 0, size.width, size.height);
  return { picture: reduced as unknown as PictureLike, naturalWidth, naturalHeight };
}

/** Skia keeps an SVG image as its drawing and renders it at the size each drawImage asks for. */
async function decodeVector(source: string | Blob): Promise<VectorPicture> {
  const bytes = await bytesOf(source);
  const text = bytes.toString('utf8');
  if (!/<svg\b/i.test(text)) throw new Error('not an SVG picture');
  const own = svgSize(text);
  const img: Image = await loadImage(bytes);
  return { picture: img as unknown as PictureLike, width: own.width, height: own.height };
}

/**
 * The canvas as a JPEG at `quality` (0 to 1), or as a PNG without one. An encode held back encodes the pixels
 * the canvas had when it was asked for, as an encode under way would.
 */
function encoded(canvas: CanvasLike, quality?: number): Promise<Buffer> {
  const source = encodes.held ? copyOf(skia(canvas)) : skia(canvas);
  return encodes.start(() =>
    quality === undefined ? source.encode('png') : source.encode('jpeg', Math.round(quality * 100)),
  );
}

function copyOf(canvas: Canvas): Canvas {
  const copy = createCanvas(canvas.width, canvas.height);
  copy.getContext('2d').drawImage(canvas, 0, 0);
  return copy;
}

export function nodeGfx(): GfxBackend {
  return {
    createCanvas: (w, h) =>
      createCanvas(Math.max(1, Math.round(w)), Math.max(1, Math.round(h))) as unknown as CanvasLike,
    decode: (source, limits) => decodes.start(() => decode(source, limits)),
    decodeVector: (source) => decodes.start(() => decodeVector(source)),
    async encodeJpeg(canvas, quality) {
      const buf = await encoded(canvas, quality);
      return `data:image/jpeg;base64,${buf.toString('base64')}`;
    },
    async encodeJpegBlob(canvas, quality) {
      const buf = await encoded(canvas, quality);
      return new Blob([new Uint8Array(buf)], { type: 'image/jpeg' });
    },
    async encodeJpegFile(canvas, quality) {
      const buf = await encoded(canvas, quality);
      return {
        url: `data:image/jpeg;base64,${buf.toString('base64')}`,
        file: new Blob([new Uint8Array(buf)], { type: 'image/jpeg' }),
      };
    },
    async encodePngDataUrl(canvas) {
      const buf = await encoded(canvas);
      return `data:image/png;base64,${buf.toString('base64')}`;
    },
    // Faces are registered synchronously before use, so they are always ready.
    fontsReady: async () => {},
  };
}

interface FontEntry {
  family?: unknown;
  files?: unknown;
}

/**
 * Registers the app's faces listed in `dir`/fonts.json ({ family, files: [{ file }] } entries), each file
 * under its family, the Arabic file first so the Latin file supplies digits and punctuation. Returns the
 * families registered; an absent or unreadable list registers none.
 */
export function registerAppFonts(dir: string): string[] {
  const index = join(dir, 'fonts.json');
  if (!existsSync(index)) return [];
  let list: unknown;
  try {
    list = JSON.parse(readFileSync(index, 'utf8'));
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const families: string[] = [];
  for (const entry of list as FontEntry[]) {
    if (typeof entry?.family !== 'string' || !Array.isArray(entry.files)) continue;
    let any = false;
    for (const f of entry.files as { file?: unknown }[]) {
      if (typeof f?.file !== 'string') continue;
      const path = join(dir, f.file);
      if (existsSync(path) && GlobalFonts.registerFromPath(path, entry.family)) any = true;
    }
    if (any) families.push(entry.family);
  }
  return families;
}

/** Registers font files under one family name (tests that do without the built assets). */
export function registerFontFiles(family: string, paths: readonly string[]): boolean {
  return paths.map((p) => existsSync(p) && GlobalFonts.registerFromPath(p, family) !== null).every(Boolean);
}
