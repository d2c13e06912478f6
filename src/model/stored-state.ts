// Every stored key in one place: which store keeps it, its text form, and a tolerant reader.

import type { AsyncStore } from '../platform/store/async-store';
import type { SyncStore } from '../platform/store/sync-store';

export const SYNC_KEYS = ['layer', 'W/H', 'AngCan', 'text', 'pic', 'rate'] as const;
export const ASYNC_KEYS = ['canvas', 'canvas2'] as const;
export type SyncKey = (typeof SYNC_KEYS)[number];
export type AsyncKey = (typeof ASYNC_KEYS)[number];
/** The application's stores, which take only the keys above. */
export type AppSyncStore = SyncStore<SyncKey>;
export type AppAsyncStore = AsyncStore<AsyncKey>;

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function finiteNumbers(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const out: number[] = [];
  for (const v of value) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
    if (!Number.isFinite(n)) return out.length ? out : null;
    out.push(n);
  }
  return out;
}

/** The screen to resume, without surrounding white space; null when the key is missing. */
export function readLayer(store: AppSyncStore): string | null {
  return store.has('layer') ? store.get('layer').trim() : null;
}

export function writeLayer(store: AppSyncStore, name: string): boolean {
  return store.set('layer', name);
}

/**
 * Bounds of a readable photo box. The box is the visible area between header and bottom bar, so a side far
 * past a few screens' worth is damage; a box that size would make canvases no browser can create.
 */
export const PHOTO_BOX_MAX = { width: 4 * 360, height: 4 * 640 } as const;
/** Smallest side kept, in logical units: below it the photo could not be seen or touched. */
const PHOTO_BOX_MIN = 1;

/** The photo box (width, height), each side brought within its bounds; null when missing or unreadable. */
export function readPhotoBox(store: AppSyncStore): [number, number] | null {
  const list = finiteNumbers(parse(store.get('W/H')));
  if (!list || list.length < 2 || list[0]! <= 0 || list[1]! <= 0) return null;
  const side = (n: number, max: number) => Math.min(max, Math.max(PHOTO_BOX_MIN, n));
  return [side(list[0]!, PHOTO_BOX_MAX.width), side(list[1]!, PHOTO_BOX_MAX.height)];
}

export function writePhotoBox(store: AppSyncStore, size: readonly number[]): boolean {
  return store.set('W/H', JSON.stringify(size.map((n) => Number(n))));
}

/** The photo box and angle exactly as stored ('' when missing), to be put back as they were. */
export interface StoredPhotoFrame {
  box: string;
  angle: string;
}

export function readPhotoFrame(store: AppSyncStore): StoredPhotoFrame {
  return { box: store.get('W/H'), angle: store.get('AngCan') };
}

export function restorePhotoFrame(store: AppSyncStore, frame: StoredPhotoFrame): void {
  for (const [key, text] of [
    ['W/H', frame.box],
    ['AngCan', frame.angle],
  ] as const) {
    if (text === '') store.remove(key);
    else store.set(key, text);
  }
}

/** The photo angle list, or null when missing or unreadable. */
export function readAngle(store: AppSyncStore): number[] | null {
  const list = finiteNumbers(parse(store.get('AngCan')));
  return list && list.length > 0 ? list : null;
}

export function writeAngle(store: AppSyncStore, angles: readonly number[]): boolean {
  return store.set('AngCan', JSON.stringify(angles));
}

/** Serialised text items in creation order; unreadable elements are skipped. */
export function readTexts(store: AppSyncStore): string[] {
  const v = parse(store.get('text'));
  if (!Array.isArray(v)) return [];
  return v.filter((e): e is string => typeof e === 'string');
}

export function writeTexts(store: AppSyncStore, texts: readonly string[]): boolean {
  return store.set('text', JSON.stringify(texts));
}

/** Whether `text` is stored at all, readable or not. */
export function hasTexts(store: AppSyncStore): boolean {
  return store.has('text');
}

export function removeTexts(store: AppSyncStore): void {
  store.remove('text');
}

/** The picture dictionary ("pic" = count, "i<n>", "c<n>", "js<n>"); only text values are kept. */
export function readPictures(store: AppSyncStore): Record<string, string> {
  const v = parse(store.get('pic'));
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
  const out: Record<string, string> = {};
  for (const [k, val] of Object.entries(v as Record<string, unknown>)) {
    if (typeof val === 'string') out[k] = val;
    else if (typeof val === 'number') out[k] = String(val);
  }
  return out;
}

export function writePictures(store: AppSyncStore, dict: Record<string, string>): boolean {
  return store.set('pic', JSON.stringify(dict));
}

/** Whether `pic` is stored at all, readable or not. */
export function hasPictures(store: AppSyncStore): boolean {
  return store.has('pic');
}

export function removePictures(store: AppSyncStore): void {
  store.remove('pic');
}

/** The count of stored pictures: the "pic" entry as a whole number, else 0. */
export function pictureCount(dict: Record<string, string>): number {
  const n = Number(dict.pic);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Home-screen entries left before the rating prompt, or null when missing or unreadable. */
export function readRate(store: AppSyncStore): number | null {
  if (!store.has('rate')) return null;
  const n = Number(store.get('rate'));
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export function writeRate(store: AppSyncStore, n: number): boolean {
  return store.set('rate', String(n));
}

// The asynchronous keys. Their answers also reach the store's listeners, where the screens take them up.

/** Asks for the photo (`canvas`): an image address or a chosen file, "" when missing. */
export function readPhoto(store: AppAsyncStore): Promise<unknown> {
  return store.get('canvas');
}

export function writePhoto(store: AppAsyncStore, photo: string | Blob): Promise<boolean> {
  return store.set('canvas', photo);
}

export function hasPhoto(store: AppAsyncStore): Promise<boolean> {
  return store.exists('canvas');
}

/** Asks for the flattened composition (`canvas2`), a JPEG data URL; "" when missing. */
export function readExport(store: AppAsyncStore): Promise<unknown> {
  return store.get('canvas2');
}

export function writeExport(store: AppAsyncStore, url: string): Promise<boolean> {
  return store.set('canvas2', url);
}

export function hasExport(store: AppAsyncStore): Promise<boolean> {
  return store.exists('canvas2');
}

export function removeExport(store: AppAsyncStore): Promise<boolean> {
  return store.remove('canvas2');
}
