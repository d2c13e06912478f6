// The page's own @font-face rules for a family, read from its style sheets, so that a worker can load the same faces.

import type { FaceSource } from './text-messages';

function unquoted(name: string): string {
  return name.trim().replace(/^(['"])(.*)\1$/, '$2').toLowerCase();
}

/** The rule's sources with every address made absolute, as a worker cannot resolve them against the sheet. */
function absoluteSources(src: string, base: string): string {
  return src.replace(/url\(\s*(['"]?)(.*?)\1\s*\)/g, (_m, _q, address: string) => `url(${JSON.stringify(new URL(address, base).href)})`);
}

interface SheetWalk {
  faces: FaceSource[];
  /** A sheet from another origin hides its rules. */
  unreadable: boolean;
}

function walkRules(rules: CSSRuleList, base: string, family: string, into: SheetWalk): void {
  for (const rule of Array.from(rules)) {
    if (typeof CSSImportRule !== 'undefined' && rule instanceof CSSImportRule) {
      if (rule.styleSheet) walkSheet(rule.styleSheet, into, family);
    } else if (typeof CSSFontFaceRule !== 'undefined' && rule instanceof CSSFontFaceRule) {
      const s = rule.style;
      if (unquoted(s.getPropertyValue('font-family')) !== family) continue;
      into.faces.push({
        family: s.getPropertyValue('font-family').trim().replace(/^(['"])(.*)\1$/, '$2'),
        src: absoluteSources(s.getPropertyValue('src'), base),
        style: s.getPropertyValue('font-style') || 'normal',
        weight: s.getPropertyValue('font-weight') || 'normal',
        stretch: s.getPropertyValue('font-stretch') || 'normal',
        unicodeRange: s.getPropertyValue('unicode-range') || 'U+0-10FFFF',
      });
    } else if ('cssRules' in rule && rule.cssRules) {
      walkRules(rule.cssRules as CSSRuleList, base, family, into);
    }
  }
}

function walkSheet(sheet: CSSStyleSheet, into: SheetWalk, family: string): void {
  let rules: CSSRuleList;
  try {
    rules = sheet.cssRules;
  } catch {
    into.unreadable = true;
    return;
  }
  walkRules(rules, sheet.href ?? document.baseURI, family, into);
}

/** A unicode-range written one way whatever way it was written ("U+0600-06FF" and "u+600-6ff" alike). */
function rangeKey(range: string): string {
  return (range || 'U+0-10FFFF')
    .split(',')
    .map((part) => {
      const [from, to] = part.trim().replace(/^u\+/i, '').split('-');
      const start = Number.parseInt(from ?? '', 16);
      const end = to === undefined ? start : Number.parseInt(to, 16);
      return `${start.toString(16)}-${end.toString(16)}`;
    })
    .join(',');
}

const faceKey = (f: { style: string; weight: string; stretch: string; unicodeRange: string }): string =>
  [f.style || 'normal', f.weight || 'normal', f.stretch || 'normal', rangeKey(f.unicodeRange)].join('|').toLowerCase();

/** The page's faces of the family that have loaded: the only ones its texts are shaped with. */
function loadedFaces(family: string): FontFace[] {
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (face.status === 'loaded' && unquoted(face.family) === family) faces.push(face);
  });
  return faces;
}

const known = new Map<string, { stamp: string; faces: FaceSource[] | null }>();

/**
 * The declared sources of the page's loaded faces of `family`, so that a worker shapes a text with exactly the
 * faces the page shaped it with (a face for a range the page never loaded, say one only a space falls in, would
 * space the words otherwise): none for a system face; null when a loaded face is not declared in a sheet this
 * page can read (another origin's sheet, a face added by script).
 */
export function faceSourcesOf(familyName: string): FaceSource[] | null {
  const family = unquoted(familyName);
  const loaded = loadedFaces(family);
  const stamp = `${document.styleSheets.length}/${loaded.length}`;
  const cached = known.get(family);
  if (cached?.stamp === stamp) return cached.faces;
  const walk: SheetWalk = { faces: [], unreadable: false };
  for (const sheet of Array.from(document.styleSheets)) walkSheet(sheet, walk, family);
  const declared = new Map(walk.faces.map((f) => [faceKey(f), f]));
  const faces: FaceSource[] = [];
  for (const face of loaded) {
    const source = declared.get(faceKey(face));
    if (!source) {
      known.set(family, { stamp, faces: null });
      return null;
    }
    faces.push(source);
  }
  known.set(family, { stamp, faces });
  return faces;
}
