// What ships: the font faces, icon sources and sticker selection rules the asset build reads.

/** Built-in faces in list order; `id` is the @fontsource package id. Arabic faces ship an arabic + latin file pair. */
export const FONTS = [
  { family: 'font1', id: 'cairo', name: 'Cairo', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font2', id: 'amiri', name: 'Amiri', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font3', id: 'tajawal', name: 'Tajawal', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font4', id: 'aref-ruqaa', name: 'Aref Ruqaa', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font5', id: 'reem-kufi', name: 'Reem Kufi', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font6', id: 'lalezar', name: 'Lalezar', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font7', id: 'almarai', name: 'Almarai', weight: 800, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font8', id: 'scheherazade-new', name: 'Scheherazade New', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font9', id: 'el-messiri', name: 'El Messiri', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font10', id: 'rakkas', name: 'Rakkas', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font11', id: 'changa', name: 'Changa', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font12', id: 'katibeh', name: 'Katibeh', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font13', id: 'lemonada', name: 'Lemonada', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font14', id: 'noto-naskh-arabic', name: 'Noto Naskh Arabic', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font15', id: 'kufam', name: 'Kufam', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font16', id: 'marhey', name: 'Marhey', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font17', id: 'ibm-plex-sans-arabic', name: 'IBM Plex Sans Arabic', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font18', id: 'gulzar', name: 'Gulzar', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font19', id: 'baloo-bhaijaan-2', name: 'Baloo Bhaijaan 2', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font20', id: 'markazi-text', name: 'Markazi Text', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font21', id: 'badeen-display', name: 'Badeen Display', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font22', id: 'readex-pro', name: 'Readex Pro', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font23', id: 'mirza', name: 'Mirza', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font24', id: 'playpen-sans-arabic', name: 'Playpen Sans Arabic', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font25', id: 'alexandria', name: 'Alexandria', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font26', id: 'lateef', name: 'Lateef', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font27', id: 'oi', name: 'Oi', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font28', id: 'noto-sans-arabic', name: 'Noto Sans Arabic', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font29', id: 'qahiri', name: 'Qahiri', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font30', id: 'harmattan', name: 'Harmattan', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font31', id: 'vibes', name: 'Vibes', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font32', id: 'vazirmatn', name: 'Vazirmatn', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font33', id: 'noto-nastaliq-urdu', name: 'Noto Nastaliq Urdu', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font34', id: 'handjet', name: 'Handjet', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font35', id: 'fustat', name: 'Fustat', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font36', id: 'parastoo', name: 'Parastoo', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font37', id: 'beiruti', name: 'Beiruti', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font38', id: 'alkalami', name: 'Alkalami', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font39', id: 'zain', name: 'Zain', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'font40', id: 'ruwudu', name: 'Ruwudu', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'KufiArabic', id: 'noto-kufi-arabic', name: 'Noto Kufi Arabic', weight: 400, style: 'normal', script: 'arabic', licence: 'OFL-1.1' },
  { family: 'eng1', id: 'montserrat', name: 'Montserrat', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng2', id: 'playfair-display', name: 'Playfair Display', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng3', id: 'pacifico', name: 'Pacifico', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng4', id: 'bebas-neue', name: 'Bebas Neue', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng5', id: 'dancing-script', name: 'Dancing Script', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng6', id: 'lobster', name: 'Lobster', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng7', id: 'merriweather', name: 'Merriweather', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng8', id: 'caveat', name: 'Caveat', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng9', id: 'abril-fatface', name: 'Abril Fatface', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng10', id: 'great-vibes', name: 'Great Vibes', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng11', id: 'oswald', name: 'Oswald', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng12', id: 'permanent-marker', name: 'Permanent Marker', weight: 400, style: 'normal', script: 'latin', licence: 'Apache-2.0' },
  { family: 'eng13', id: 'cinzel', name: 'Cinzel', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng14', id: 'righteous', name: 'Righteous', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng15', id: 'amatic-sc', name: 'Amatic SC', weight: 400, style: 'normal', script: 'latin', licence: 'OFL-1.1' },
  { family: 'eng16', id: 'special-elite', name: 'Special Elite', weight: 400, style: 'normal', script: 'latin', licence: 'Apache-2.0' },
];

/** Faces served by the local database fixture as "online" fonts; none of them is in the built-in lists. */
export const ONLINE_FONTS = [
  { id: 'mada', family: 'Mada', script: 'arabic', subsets: ['arabic', 'latin'] },
  { id: 'rubik', family: 'Rubik', script: 'arabic', subsets: ['arabic', 'latin'] },
  { id: 'lora', family: 'Lora', script: 'latin', subsets: ['latin'] },
  { id: 'raleway', family: 'Raleway', script: 'latin', subsets: ['latin'] },
];

/** The app's template face "font0" has no file of its own; it resolves to this face. */
export const FONT0_ALIAS_OF = 'font1';

/** Asset name -> tabler outline icon name, or null for the ratio frames drawn below. */
export const ICON_MAP = [
  ['c2-back.svg', 'arrow-left'],
  ['checked.svg', 'check'],
  ['c2-center-align.svg', 'focus-centered'],
  ['c2-refresh.svg', 'refresh'],
  ['c2-palette.svg', 'palette'],
  ['c2-share.svg', 'share'],
  ['sav.svg', 'download'],
  ['c2-whatsapp.svg', 'brand-whatsapp'],
  ['c2-instagram.svg', 'brand-instagram'],
  ['rotate.svg', 'rotate-rectangle'],
  ['c2_box.svg', 'square'],
  ['c2_crop.svg', 'crop'],
  ['c2-next.svg', 'arrow-right'],
  ['c2-undo.svg', 'arrow-back-up'],
  ['c2-redo.svg', 'arrow-forward-up'],
  ['c2-pencil.svg', 'pencil'],
  ['c2-favorites.svg', 'star'],
  ['c2-happy.svg', 'mood-happy'],
  ['c2_circle.svg', 'circle'],
  ['c2_fulcrop.svg', 'maximize'],
  ['c2_ratio.svg', 'aspect-ratio'],
  ['16-9.svg', 'crop-16-9'],
  ['21-9.svg', null],
  ['4-3.svg', null],
  ['3-2.svg', 'crop-3-2'],
  ['flip.svg', 'flip-horizontal'],
  ['rotate-right.svg', 'rotate-clockwise'],
  ['rotate-left.svg', 'rotate'],
  ['top-layers.svg', 'stack-front'],
  ['ver-alignment.svg', 'layout-align-middle'],
  ['top-alignment.svg', 'layout-align-top'],
  ['lft-alignment.svg', 'layout-align-left'],
  ['b-layers.svg', 'stack-back'],
  ['hor-alignment.svg', 'layout-align-center'],
  ['btm-alignment.svg', 'layout-align-bottom'],
  ['rt-alignment.svg', 'layout-align-right'],
  ['edit_mirror_hor.svg', 'flip-horizontal'],
  ['edit_mirror.svg', 'flip-vertical'],
  ['c2_rgb.svg', 'color-filter'],
  ['c2_rot_l.svg', 'restore'],
];

/** Text tool, handle and indicator icons under their own names. */
export const TOOL_ICONS = [
  ['font.svg', 'typography'],
  ['fill-colour.svg', 'text-color'],
  ['stroke.svg', 'text-outline'],
  ['gradient.svg', 'droplet-half-2'],
  ['shadow.svg', 'shadow'],
  ['bold.svg', 'bold'],
  ['italic.svg', 'italic'],
  ['underline.svg', 'underline'],
  ['align-center.svg', 'align-center'],
  ['align-right.svg', 'align-right'],
  ['line-spacing.svg', 'line-height'],
  ['keyboard.svg', 'keyboard'],
  ['keyboard-hide.svg', 'keyboard-hide'],
  ['shadow-off.svg', 'shadow-off'],
  ['arrow-right.svg', 'arrow-right'],
  ['arrow-left.svg', 'arrow-left'],
  ['arrow-down.svg', 'arrow-down'],
  ['arrow-up.svg', 'arrow-up'],
  ['reset.svg', 'refresh'],
  ['menu.svg', 'menu-2'],
  ['delete.svg', 'x'],
  ['rotate-handle.svg', 'rotate-clockwise-2'],
  ['resize.svg', 'arrows-diagonal'],
  ['stretch.svg', 'arrows-horizontal'],
  ['pin.svg', 'pin'],
  ['pin-off.svg', 'pinned-off'],
  ['loading.svg', 'loader-2'],
];

/** Tabler has no 21:9 or 4:3 crop icon: a 16-wide rounded frame of the ratio's height, drawn like crop-16-9. */
const ratioFrame = (y, h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><rect x="4" y="${y}" width="16" height="${h}" rx="2"/></svg>`;
/**
 * Keyed by the same asset names that ICON_MAP pairs with null, so a name changed in one table has
 * to change in the other. Each call passes the frame's top edge and its height, both worked out
 * from the fixed width of 16 in the 24-unit view box: the height is 16 divided by the ratio, and
 * the top is half of what remains, which centres the frame vertically. For 21:9, 16 * 9 / 21 is
 * about 6.86 and (24 - 6.86) / 2 = 8.57; for 4:3, 16 * 3 / 4 = 12 and (24 - 12) / 2 = 6. Changing
 * a height without its top would leave the frame off centre.
 */
export const DRAWN_ICONS = {
  '21-9.svg': ratioFrame(8.57, 6.86),
  '4-3.svg': ratioFrame(6, 12),
};

/** Sticker categories in catalogue order: emojibase groups and how many stickers each gives. */
export const STICKER_CATEGORIES = [
  { id: 'smileys-people', groups: [0, 1], count: 436, first: 0 },
  { id: 'animals-nature', groups: [3], count: 80, first: 436 },
  { id: 'food-drink', groups: [4], count: 66, first: 516 },
  { id: 'travel-places', groups: [5], count: 82, first: 582 },
  { id: 'activities', groups: [6], count: 32, first: 664 },
  { id: 'objects', groups: [7], count: 58, first: 696 },
  { id: 'flags', groups: [9], count: 34, first: 754 },
];

/**
 * Left out for an Arabic-first audience: middle finger, cigarette, alcoholic drinks, pork.
 * A product choice; the per-category counts hold with or without it.
 */
export const STICKER_SKIP = [
  '1F595', '1F6AC',
  '1F376', '1F377', '1F378', '1F379', '1F37A', '1F37B', '1F942', '1F943', '1F37E',
  '1F953', '1F416', '1F437', '1F43D',
];

/** Flags offered: the Arab League members, then a few widely used ones (the generic flags are always in). */
export const STICKER_FLAG_REGIONS = [
  'DZ', 'BH', 'KM', 'DJ', 'EG', 'IQ', 'JO', 'KW', 'LB', 'LY', 'MR', 'MA', 'OM', 'PS', 'QA', 'SA', 'SO', 'SD', 'SY', 'TN', 'AE', 'YE',
  'UN', 'EU', 'TR', 'US', 'GB', 'FR', 'DE',
];

/** Category tab pictures: tab name -> emojibase hexcode. */
export const STICKER_TABS = {
  happy: '1F600',
  owl: '1F989',
  apple: '1F34E',
  jeep: '1F699',
  baseball: '26BE',
  siren: '1F6A8',
  flag: '1F3C1',
};

/**
 * The emoji face drawn after every text face: Twemoji as a COLR font, the same art as the stickers. Its range
 * holds the emoji blocks and the joiners and selectors of emoji sequences, but not the digits, "#" and "*"
 * that the font also has glyphs for (keycaps), which must always come from the text's own face.
 */
export const EMOJI_FACE = {
  family: 'Twemoji',
  package: 'twemoji-colr-font',
  file: 'twemoji.woff2',
  unicodeRange: [
    'U+A9', 'U+AE', 'U+200D', 'U+203C', 'U+2049', 'U+20E3', 'U+2122', 'U+2139', 'U+2194-21AA', 'U+231A-23FF',
    'U+24C2', 'U+25AA-27BF', 'U+2934-2935', 'U+2B05-2B55', 'U+3030', 'U+303D', 'U+3297', 'U+3299',
    'U+FE0F', 'U+1F000-1FAFF', 'U+E0020-E007F',
  ].join(', '),
};
