// Addresses of the shipped pictures, relative to the app's root.

export const ASSET_ROOT = 'assets/';

export function iconPath(file: string): string {
  return `${ASSET_ROOT}icons/${file}`;
}

export function uiPath(file: string): string {
  return `${ASSET_ROOT}ui/${file}`;
}

/** Sticker n's vector file ("12.svg"). */
export function stickerPath(n: number): string {
  return `${ASSET_ROOT}stickers/${n}.svg`;
}

/** Shape n's picture ("a3.png"), the one a placed shape is made from. */
export function shapePath(n: number): string {
  return `${ASSET_ROOT}shapes/a${n}.png`;
}

/** Shape n's list thumbnail ("l3.png"). */
export function shapeThumbPath(n: number): string {
  return `${ASSET_ROOT}shapes/l${n}.png`;
}

/**
 * The shipped file a picture item's `sourceUrl` names ("12.svg" a sticker, "a3.png" a shape), or null for
 * anything else: a stored value is never taken as an address of its own.
 */
export function sourceAddress(sourceUrl: string): { address: string; vector: boolean } | null {
  const sticker = /^(\d{1,4})\.svg$/.exec(sourceUrl);
  if (sticker) return { address: stickerPath(Number(sticker[1])), vector: true };
  const shape = /^a(\d{1,3})\.png$/.exec(sourceUrl);
  if (shape) return { address: shapePath(Number(shape[1])), vector: false };
  return null;
}
