// The faces of the built-in lists by the names their makers give them, for screen readers.

const ARABIC = [
  'Cairo',
  'Amiri',
  'Tajawal',
  'Aref Ruqaa',
  'Reem Kufi',
  'Lalezar',
  'Almarai',
  'Scheherazade New',
  'El Messiri',
  'Rakkas',
  'Changa',
  'Katibeh',
  'Lemonada',
  'Noto Naskh Arabic',
  'Kufam',
  'Marhey',
  'IBM Plex Sans Arabic',
  'Gulzar',
  'Baloo Bhaijaan 2',
  'Markazi Text',
  'Badeen Display',
  'Readex Pro',
  'Mirza',
  'Playpen Sans Arabic',
  'Alexandria',
  'Lateef',
  'Oi',
  'Noto Sans Arabic',
  'Qahiri',
  'Harmattan',
  'Vibes',
  'Vazirmatn',
  'Noto Nastaliq Urdu',
  'Handjet',
  'Fustat',
  'Parastoo',
  'Beiruti',
  'Alkalami',
  'Zain',
  'Ruwudu',
];

const LATIN = [
  'Montserrat',
  'Playfair Display',
  'Pacifico',
  'Bebas Neue',
  'Dancing Script',
  'Lobster',
  'Merriweather',
  'Caveat',
  'Abril Fatface',
  'Great Vibes',
  'Oswald',
  'Permanent Marker',
  'Cinzel',
  'Righteous',
  'Amatic SC',
  'Special Elite',
];

/** What a line without a file of its own draws in. */
export const DEFAULT_FACE_NAME = 'Default face';

/** Built-in families by their file names, "font0" drawing as "font1" does. */
const BY_FAMILY = new Map<string, string>([
  ['font0', ARABIC[0]!],
  ...ARABIC.map((name, i): [string, string] => [`font${i + 1}`, name]),
  ...LATIN.map((name, i): [string, string] => [`eng${i + 1}`, name]),
]);

/** A sample's name: a built-in family's face, an online family as it is named, or the default face. */
export function faceName(family: string): string {
  if (!family) return DEFAULT_FACE_NAME;
  return BY_FAMILY.get(family) ?? (/^(font|eng)\d+$/.test(family) ? DEFAULT_FACE_NAME : family);
}
