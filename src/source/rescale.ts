// The pixel size a chosen picture is stored at: shorter side at most 2160, never enlarged, within phone limits.

import { CANVAS_LIMITS } from '../platform/gfx/limits';

/** Shorter side of a stored picture when the chosen one is larger. */
export const SHORT_SIDE = 2160;
/** Longest canvas side and largest canvas area that phone browsers reliably allow. */
export const MAX_SIDE = CANVAS_LIMITS.maxSide;
export const MAX_AREA = CANVAS_LIMITS.maxArea;

/** Decode limits for a chosen picture: a huge file is decoded small rather than running out of memory. */
export const PHONE_LIMITS = { maxSide: MAX_SIDE, maxArea: MAX_AREA } as const;

export interface StoredSize {
  width: number;
  height: number;
  /** False when the picture is stored at its own size. */
  scaled: boolean;
}

/**
 * Scale = the smaller of 1 and 2160 / shorter side, then smaller still if a side or the area would pass the
 * limits. Sides are rounded to whole pixels, and rounded down where a limit decided the scale.
 */
export function storedSize(pw: number, ph: number): StoredSize {
  const w0 = Math.max(1, Math.round(pw));
  const h0 = Math.max(1, Math.round(ph));
  const k = Math.min(1, SHORT_SIDE / Math.min(w0, h0));
  let width = Math.max(1, Math.round(w0 * k));
  let height = Math.max(1, Math.round(h0 * k));
  if (Math.max(width, height) > MAX_SIDE || width * height > MAX_AREA) {
    const limit = Math.min(k, MAX_SIDE / Math.max(w0, h0), Math.sqrt(MAX_AREA / (w0 * h0)));
    width = Math.max(1, Math.floor(w0 * limit));
    height = Math.max(1, Math.floor(h0 * limit));
  }
  return { width, height, scaled: width !== w0 || height !== h0 };
}
