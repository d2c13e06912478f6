// Every stored key in one place: which store keeps it, its text form, and a tolerant reader.

import type { SyncStore } from '../platform/store/sync-store';

export const SYNC_KEYS = ['layer', 'W/H', 'AngCan', 'text', 'pic', 'rate'] as const;
export const ASYNC_KEYS = ['canvas', 'canvas2'] as const;
export type SyncKey = (typeof SYNC_KEYS)[number];
export type AsyncKey = (typeof ASYNC_KEYS)[number];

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
export function readLayer(store: SyncStore): string | null {
  return store.has('layer') ? store.get('layer').trim() : null;
}

/**
 * Bounds of a readable photo box. The box is the visible area between header and bottom bar, so a side far
 * past a few screens' worth is damage; a box that size would make canvases no browser can create.
 */
export const PHOTO_BOX_MAX = { width: 4 * 360, height: 4 * 640 } as const;
/** Smallest side kept, in logical units: below it the photo could not be seen or touched. */
const PHOTO_BOX_MIN = 1;

/** The photo box (width, height), each side brought within its bounds; null when missing or unreadable. */
export function readPhotoBox(store: SyncStore): [number, number] | null {
  const list = finiteNumbers(parse(store.get('W/H')));
  if (!list || list.length < 2 || list[0]! <= 0 || list[1]! <= 0) return null;
  const side = (n: number, max: number) => Math.min(max, Math.max(PHOTO_BOX_MIN, n));
  return [side(list[0]!, PHOTO_BOX_MAX.width), side(list[1]!, PHOTO_BOX_MAX.height)];
}

export function writePhotoBox(store: SyncStore, size: readonly number[]): boolean {
  return store.set('W/H', JSON.stringify(size.map((n) => Number(n))));
}

/** The photo angle list, or null when missing or unreadable. */
export function readAngle(store: SyncStore): number[] | null {
  const list = finiteNumbers(parse(store.get('AngCan')));
  return list && list.length > 0 ? list : null;
}

export function writeAngle(store: SyncStore, angles: readonly number[]): boolean {
  return store.set('AngCan', JSON.stringify(angles));
}

/** Serialised text items in creation order; unreadable elements are skipped. */
export function readTexts(store: SyncStore): string[] {
  const v = parse(store.get('text'));
  if (!Array.isArray(v)) return [];
  return v.filter((e): e is string => typeof e === 'string');
}

export function writeTexts(store: SyncStore, texts: readonly string[]): boolean {
  return store.set('text', JSON.stringify(texts));
}

/** The picture dictionary ("pic" = count, "i<n>", "c<n>", "js<n>"); only text values are kept. */
export function readPictures(store: SyncStore): Record<string, string> {
  const v = parse(store.get('pic'));
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
  const out: Record<string, string> = {};
  for (const [k, val] of Object.entries(v as Record<string, unknown>)) {
    if (typeof val === 'string') out[k] = val;
    else if (typeof val === 'number') out[k] = String(val);
  }
  return out;
}

export function writePictures(store: SyncStore, dict: Record<string, string>): boolean {
  return store.set('pic', JSON.stringify(dict));
}

/** The count of stored pictures: the "pic" entry as a whole number, else 0. */
export function pictureCount(dict: Record<string, string>): number {
  const n = Number(dict.pic);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Home-screen entries left before the rating prompt, or null when missing or unreadable. */
export function readRate(store: SyncStore): number | null {
  if (!store.has('rate')) return null;
  const n = Number(store.get('rate'));
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export function writeRate(store: SyncStore, n: number): boolean {
  return store.set('rate', String(n));
}
