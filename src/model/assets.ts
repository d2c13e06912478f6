// Addresses of the shipped pictures, relative to the app's root.

export const ASSET_ROOT = 'assets/';

export function iconPath(file: string): string {
  return `${ASSET_ROOT}icons/${file}`;
}

export function uiPath(file: string): string {
  return `${ASSET_ROOT}ui/${file}`;
}
