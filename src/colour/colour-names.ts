// Plain English names of colours, by the nearest of twelve hues and a band of lightness, for screen readers.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The hue circle every 30 degrees from red. */
const HUES = [
  'red',
  'orange',
  'yellow',
  'lime',
  'green',
  'spring green',
  'cyan',
  'azure',
  'blue',
  'violet',
  'magenta',
  'rose',
];

/** Lightness bands from dark to light, each with the word put before the hue (none in the middle). */
const BANDS: readonly [upTo: number, word: string][] = [
  [0.2, 'Very dark'],
  [0.4, 'Dark'],
  [0.6, ''],
  [0.8, 'Light'],
  [1, 'Pale'],
];

/** Greys by lightness, for colours with hardly any hue. */
const GREYS: readonly [from: number, name: string][] = [
  [0.95, 'White'],
  [0.7, 'Light grey'],
  [0.4, 'Grey'],
  [0.15, 'Dark grey'],
  [0, 'Black'],
];

/** Below this chroma (0 to 1) a colour reads as grey. */
const GREY_CHROMA = 0.1;

/** Where a usual word says it better than hue and band. */
const USUAL: Readonly<Record<string, string>> = {
  'Pale red': 'Pink',
  'Light red': 'Pink',
  'Dark orange': 'Brown',
  'Very dark orange': 'Dark brown',
  'Dark yellow': 'Olive',
  'Dark cyan': 'Teal',
  'Dark magenta': 'Purple',
};

function hueOf({ r, g, b }: Rgb, max: number, chroma: number): number {
  let h: number;
  if (max === r) h = ((g - b) / chroma) % 6;
  else if (max === g) h = (b - r) / chroma + 2;
  else h = (r - g) / chroma + 4;
  return (h * 60 + 360) % 360;
}

export function colourName(c: Rgb): string {
  const max = Math.max(c.r, c.g, c.b);
  const min = Math.min(c.r, c.g, c.b);
  const lightness = (max + min) / 510;
  const chroma = max - min;
  if (chroma / 255 < GREY_CHROMA) return GREYS.find(([from]) => lightness >= from)![1];
  const hue = HUES[Math.round(hueOf(c, max, chroma) / 30) % 12]!;
  const word = BANDS.find(([upTo]) => lightness <= upTo)![1];
  const name = word ? `${word} ${hue}` : hue[0]!.toUpperCase() + hue.slice(1);
  return USUAL[name] ?? name;
}

/** "#F37000": the exact colour, said after its name. */
export function hexName({ r, g, b }: Rgb): string {
  return `#${[r, g, b]
    .map((n) => n.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
