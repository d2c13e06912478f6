// Puts the Skia back end in place for Node tests and registers the app's faces (or Tajawal as "font3").

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type GfxBackend, setGfx } from '../../src/platform/gfx/backend';
import { nodeGfx, registerAppFonts, registerFontFiles } from '../../src/platform/node/gfx-node';

const ROOT = join(import.meta.dirname, '..', '..');
const FONTS_DIR = join(ROOT, 'public', 'assets', 'fonts');
const TAJAWAL = join(ROOT, 'node_modules', '@fontsource', 'tajawal', 'files');

/** A family with Arabic and Latin glyphs that every test can rely on. */
export const ARABIC_FAMILY = 'font3';

let ready = false;

export function useNodeGfx(): void {
  setGfx(nodeGfx());
  if (ready) return;
  ready = true;
  const families = existsSync(join(FONTS_DIR, 'fonts.json')) ? registerAppFonts(FONTS_DIR) : [];
  if (!families.includes(ARABIC_FAMILY)) {
    registerFontFiles(ARABIC_FAMILY, [
      join(TAJAWAL, 'tajawal-arabic-400-normal.woff2'),
      join(TAJAWAL, 'tajawal-latin-400-normal.woff2'),
    ]);
  }
}

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

/** The Skia back end reading the app's own asset addresses ("assets/...") from public/, as the page would fetch them. */
export function assetGfx(): GfxBackend {
  const base = nodeGfx();
  const local = <T>(src: T): T | string =>
    typeof src === 'string' && src.startsWith('assets/') ? join(PUBLIC, src) : src;
  return {
    ...base,
    decode: (src, limits) => base.decode(local(src), limits),
    decodeVector: (src) => base.decodeVector(local(src)),
  };
}
