// Selects the 788 stickers from Twemoji by emojibase order and writes them as numbered SVG files.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { STICKER_CATEGORIES, STICKER_FLAG_REGIONS, STICKER_SKIP, STICKER_TABS } from './catalogue.mjs';

const ZWJ = '200D';

/** Twemoji names files by lower-case code points without leading zeros; FE0F is dropped outside ZWJ sequences. */
export function twemojiFile(svgDir, hexcode) {
  const points = hexcode.split('-').map((p) => p.toLowerCase().replace(/^0+/, ''));
  const names = [points.filter((p) => p !== 'fe0f').join('-'), points.join('-')];
  return names.map((n) => `${n}.svg`).find((n) => existsSync(join(svgDir, n))) ?? null;
}

/** Regional-indicator hexcode of a two-letter region ("SA" -> "1F1F8-1F1E6"). */
function regionHexcode(region) {
  return [...region].map((c) => (0x1f1e6 + c.charCodeAt(0) - 65).toString(16).toUpperCase()).join('-');
}

function isClockFace(hexcode) {
  const cp = Number.parseInt(hexcode.split('-')[0], 16);
  return cp >= 0x1f550 && cp <= 0x1f567;
}

/** Evenly spaced picks that always include the first: index floor(i * M / n). */
function spread(list, n) {
  return Array.from({ length: n }, (_, i) => list[Math.floor((i * list.length) / n)]);
}

/** Applies the selection rule; throws when a category comes out with a count other than expected. */
export function selectStickers(emojiData, subgroupNames, svgDir) {
  // The generic flags (chequered, triangular, ...) form emojibase's subgroup "flag"; country flags are "country-flag".
  const genericFlags = Number(Object.keys(subgroupNames).find((k) => subgroupNames[k] === 'flag'));
  const skip = new Set(STICKER_SKIP);
  const flagSet = new Set(STICKER_FLAG_REGIONS.map(regionHexcode));
  const present = emojiData
    .filter((e) => e.group !== undefined && e.group !== 2 && e.order !== undefined)
    .map((e) => ({ e, file: twemojiFile(svgDir, e.hexcode) }))
    .filter((x) => x.file !== null)
    .sort((a, b) => a.e.order - b.e.order);

  const selected = [];
  for (const cat of STICKER_CATEGORIES) {
    let candidates = present.filter(
      ({ e }) => cat.groups.includes(e.group) && !isClockFace(e.hexcode) && !skip.has(e.hexcode),
    );
    if (cat.id === 'flags') {
      candidates = candidates.filter(
        ({ e }) => flagSet.has(e.hexcode) || (e.subgroup === genericFlags && !e.hexcode.includes(ZWJ)),
      );
    }
    const singles = candidates.filter(({ e }) => !e.hexcode.includes(ZWJ));
    const sequences = candidates.filter(({ e }) => e.hexcode.includes(ZWJ));
    if (candidates.length < cat.count) {
      throw new Error(`stickers: ${cat.id} has only ${candidates.length} of ${cat.count}`);
    }
    const picked =
      singles.length >= cat.count
        ? spread(singles, cat.count)
        : [...singles, ...spread(sequences, cat.count - singles.length)];
    picked.sort((a, b) => a.e.order - b.e.order);
    if (selected.length !== cat.first || picked.length !== cat.count) {
      throw new Error(
        `stickers: ${cat.id} starts at ${selected.length} with ${picked.length}, expected ${cat.first} with ${cat.count}`,
      );
    }
    for (const p of picked) selected.push({ ...p, category: cat.id });
  }
  return selected;
}

/** Twemoji roots carry only a viewBox; a natural size keeps browsers and Skia from assuming 150 x 150. */
export function sizeSvgRoot(svg, size) {
  return svg.replace(/<svg\b([^>]*)>/, (_m, attrs) => {
    const rest = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg width="${size}" height="${size}"${rest}>`;
  });
}

export function buildStickers({ nodeModules, out }) {
  const svgDir = join(nodeModules, '@twemoji/svg');
  const emojiData = JSON.parse(readFileSync(join(nodeModules, 'emojibase-data/en/data.json'), 'utf8'));
  const { subgroups } = JSON.parse(readFileSync(join(nodeModules, 'emojibase-data/meta/groups.json'), 'utf8'));
  const selected = selectStickers(emojiData, subgroups, svgDir);
  const dir = join(out, 'stickers');
  mkdirSync(join(dir, 'tabs'), { recursive: true });
  const index = selected.map(({ e, file, category }, i) => {
    writeFileSync(join(dir, `${i}.svg`), sizeSvgRoot(readFileSync(join(svgDir, file), 'utf8'), 72));
    return { file: `${i}.svg`, category, hexcode: e.hexcode, label: e.label };
  });
  writeFileSync(join(dir, 'stickers.json'), `${JSON.stringify(index, null, 1)}\n`);
  // Sticker n's Unicode name (CLDR's short name), what a screen reader calls the placed sticker.
  writeFileSync(join(dir, 'names.json'), `${JSON.stringify(index.map((s) => s.label))}\n`);
  for (const [tab, hexcode] of Object.entries(STICKER_TABS)) {
    const file = twemojiFile(svgDir, hexcode);
    if (!file) throw new Error(`stickers: no Twemoji file for tab ${tab} (${hexcode})`);
    writeFileSync(join(dir, 'tabs', `${tab}.svg`), sizeSvgRoot(readFileSync(join(svgDir, file), 'utf8'), 72));
  }
  return { count: index.length, firsts: STICKER_CATEGORIES.map((c) => c.first) };
}
