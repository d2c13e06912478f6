// A picture decoded for showing only: drawn down to the size it is shown at when its own is far larger.

import { type DecodedPicture, gfx } from './backend';
import { imageSource, releaseCanvas } from './image-source';
import { sizeWithinLimits } from './limits';

/** Device pixels per host pixel of the screen; 1 where there is no screen (Node). */
export function screenDensity(): number {
  const ratio = (globalThis as { devicePixelRatio?: unknown }).devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * The picture decoded upright (off the page's thread where the engine can), then, when its longer side is at
 * least twice `side` device pixels, drawn down to that side in one smoothed step, as a display copy would be;
 * a smaller one is left whole. Its own size stays in `naturalWidth` and `naturalHeight`. A buffer loaded from
 * the result holds a few hundred thousand pixels instead of millions, and no later frame has to reduce it.
 */
export async function decodeShown(source: Blob, side: number): Promise<DecodedPicture> {
  return shownAt(await gfx().decode(source), side);
}

/** A decoded picture as decodeShown gives it: drawn down to `side` when at least twice as large (then closed). */
export function shownAt(decoded: DecodedPicture, side: number): DecodedPicture {
  const pic = decoded.picture;
  const longer = Math.max(pic.width, pic.height);
  if (!(side > 0) || longer < 2 * side) return decoded;
  try {
    const size = sizeWithinLimits(pic.width, pic.height, { maxSide: Math.ceil(side) });
    const canvas = gfx().createCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(imageSource(pic), 0, 0, size.width, size.height);
    // Closed once drawn, as a decoded picture is, its pixels go at once rather than at the next collection.
    const picture = Object.assign(canvas, { close: () => releaseCanvas(canvas) });
    return { picture, naturalWidth: decoded.naturalWidth, naturalHeight: decoded.naturalHeight };
  } finally {
    pic.close?.();
  }
}
