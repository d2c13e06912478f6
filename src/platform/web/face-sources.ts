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

/** How many faces the page holds for the family, however they were added. */
function facesInDocument(family: string): number {
  let n = 0;
  document.fonts.forEach((face) => {
    if (unquoted(face.family) === family) n++;
  });
  return n;
}

const known = new Map<string, { stamp: string; faces: FaceSource[] | null }>();

/**
 * Every face the page declares for `family`: none for a system face; null when the page holds faces of it that
 * its readable sheets do not declare (another origin's sheet, a face added by script), which a worker could then
 * not load alike.
 */
export function faceSourcesOf(familyName: string): FaceSource[] | null {
  const family = unquoted(familyName);
  const stamp = `${document.styleSheets.length}/${document.fonts.size}`;
  const cached = known.get(family);
  if (cached?.stamp === stamp) return cached.faces;
  const walk: SheetWalk = { faces: [], unreadable: false };
  for (const sheet of Array.from(document.styleSheets)) walkSheet(sheet, walk, family);
  const faces = facesInDocument(family) > walk.faces.length ? null : walk.faces;
  known.set(family, { stamp, faces });
  return faces;
}
