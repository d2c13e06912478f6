// Everything that decides how a rich text looks, its defaults, and the check applied to each value set or read back.

import { fallbackFaces } from './fallback-faces';

export type FaceStyle = 'normal' | 'bold' | 'italic' | 'bold italic';
export type HAlign = 'left' | 'centre' | 'right';
/** "" and "color" fill with the fill colour; the gradient words with the first six, three or two gradient colours. */
export type FillStyleWord = '' | 'color' | 'gradient6' | 'gradient3' | 'gradient2';
export type StrokeStyleWord = '' | 'stroke';

export interface TextLook {
  text: string;
  fontFamily: string;
  fontStyle: FaceStyle;
  /** Points; 1 pt is 4/3 logical units. */
  fontSize: number;
  fillColour: string;
  fillStyle: FillStyleWord;
  strokeStyle: StrokeStyleWord;
  /** Always six colour texts. */
  gradientColours: string[];
  /** 0 horizontal, 1 vertical, 2 diagonal from top-left, 3 diagonal from top-right, 4 radial. */
  gradientDir: number;
  strokeColour: string;
  strokeLineWidth: number;
  shadowX: number;
  shadowY: number;
  shadowBlurAmount: number;
  shadowColour: string;
  /** "" means no highlight. */
  highlightColour: string;
  /** Space around each line's text. */
  highlightPadding: number;
  /** Corner radius; 0 means no highlight. */
  highlightRadius: number;
  align: HAlign;
  /** Units added to the distance between lines. */
  lineHeightOffset: number;
}

export const FACE_STYLES: readonly FaceStyle[] = ['normal', 'bold', 'italic', 'bold italic'];
export const ALIGNS: readonly HAlign[] = ['left', 'centre', 'right'];
export const FILL_STYLES: readonly FillStyleWord[] = ['', 'color', 'gradient6', 'gradient3', 'gradient2'];
export const STROKE_STYLES: readonly StrokeStyleWord[] = ['', 'stroke'];

export function defaultLook(): TextLook {
  return {
    text: '',
    fontFamily: 'sans-serif',
    fontStyle: 'normal',
    fontSize: 20,
    fillColour: 'rgb(0,0,0)',
    fillStyle: '',
    strokeStyle: '',
    gradientColours: [
      'rgba(255,0,0,1)',
      'rgba(255,0,255,1)',
      'rgba(0,0,255,1)',
      'rgba(0,255,255,1)',
      'rgba(0,255,0,1)',
      'rgba(255,255,0,1)',
    ],
    gradientDir: 0,
    // No outline and no shadow until a colour is given.
    strokeColour: 'rgba(0,0,0,0)',
    strokeLineWidth: 1,
    shadowX: 0,
    shadowY: 0,
    shadowBlurAmount: 0,
    shadowColour: 'rgba(0,0,0,0)',
    highlightColour: '',
    highlightPadding: 11,
    highlightRadius: 0,
    align: 'centre',
    lineHeightOffset: 0,
  };
}

export function cloneLook(look: TextLook): TextLook {
  return { ...look, gradientColours: [...look.gradientColours] };
}

/** Logical units per point. */
export const PT = 4 / 3;

const quoted = (family: string): string => `"${family.replace(/["\\]/g, '')}"`;

/** The canvas font for a look: the size in points turned into logical units, its face before the fallbacks. */
export function fontString(look: Pick<TextLook, 'fontFamily' | 'fontStyle' | 'fontSize'>): string {
  const stack = [look.fontFamily, ...fallbackFaces()].map(quoted).join(', ');
  return `${look.fontStyle} ${look.fontSize * PT}px ${stack}, sans-serif`;
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function oneOf<T extends string>(list: readonly T[], v: unknown): v is T {
  return typeof v === 'string' && (list as readonly string[]).includes(v);
}

type Checks = { [K in keyof TextLook]: (v: unknown) => TextLook[K] | undefined };

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (isNumber(v) ? v : undefined);
const nonNegative = (v: unknown): number | undefined => (isNumber(v) ? Math.max(0, v) : undefined);

const CHECKS: Checks = {
  text,
  fontFamily: (v) => (typeof v === 'string' && v.trim() !== '' ? v : undefined),
  fontStyle: (v) => (oneOf(FACE_STYLES, v) ? v : undefined),
  fontSize: (v) => (isNumber(v) && v > 0 ? v : undefined),
  fillColour: text,
  fillStyle: (v) => (oneOf(FILL_STYLES, v) ? v : undefined),
  strokeStyle: (v) => (oneOf(STROKE_STYLES, v) ? v : undefined),
  gradientColours: (v) => {
    if (!Array.isArray(v)) return undefined;
    // Readable entries are kept in place; the rest keep the default colours.
    const base = defaultLook().gradientColours;
    return base.map((c, i) => (typeof v[i] === 'string' ? (v[i] as string) : c));
  },
  gradientDir: (v) => (isNumber(v) && Number.isInteger(v) && v >= 0 && v <= 4 ? v : undefined),
  strokeColour: text,
  strokeLineWidth: nonNegative,
  shadowX: num,
  shadowY: num,
  shadowBlurAmount: nonNegative,
  shadowColour: text,
  highlightColour: text,
  highlightPadding: nonNegative,
  highlightRadius: nonNegative,
  align: (v) => (oneOf(ALIGNS, v) ? v : undefined),
  lineHeightOffset: num,
};

/** The readable fields of `raw`, each checked; anything else is left out. */
export function readLook(raw: unknown): Partial<TextLook> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const src = raw as Record<string, unknown>;
  const out: Partial<Record<keyof TextLook, unknown>> = {};
  for (const key of Object.keys(CHECKS) as (keyof TextLook)[]) {
    if (!(key in src)) continue;
    const v = CHECKS[key](src[key]);
    if (v !== undefined) out[key] = v;
  }
  return out as Partial<TextLook>;
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}
