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
