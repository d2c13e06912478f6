// Checks the generated assets against what the app loads: sticker numbering, icons, shapes and font coverage.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts, type Image, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The folder is resolved from this module's own URL, so the tests find it whatever directory the
 * runner starts in. The trailing slash survives the conversion, which lets `path` simply append a
 * name.
 */
const ASSETS = fileURLToPath(new URL('../../public/assets/', import.meta.url));
const path = (name: string): string => `${ASSETS}${name}`;
/**
 * The cast to `T` checks nothing at run time. A file with another structure is noticed only when
 * an assertion reads the missing part.
 */
const readJson = <T>(name: string): T => JSON.parse(readFileSync(path(name), 'utf8')) as T;
const decode = (name: string): Promise<Image> => loadImage(readFileSync(path(name)));

interface StickerEntry {
  file: string;
  category: string;
  hexcode: string;
  label: string;
}
interface FontEntry {
  family: string;
  files: { file: string; unicodeRange: string }[];
  script: 'arabic' | 'latin';
  name: string;
}

/**
 * The ranges are back to back: each first is the previous first plus its count, such as 436 + 80 =
 * 516, and the last ends at 754 + 34 = 788. Changing one count shifts every row after it and the
 * total used in the tests below.
 */
const CATEGORIES: [category: string, first: number, count: number][] = [
  ['smileys-people', 0, 436],
  ['animals-nature', 436, 80],
  ['food-drink', 516, 66],
  ['travel-places', 582, 82],
  ['activities', 664, 32],
  ['objects', 696, 58],
  ['flags', 754, 34],
];

describe('stickers', () => {
  // Read while the tests are being collected, so a missing or malformed list fails the whole file
  // and not just one test.
  const stickers = readJson<StickerEntry[]>('stickers/stickers.json');

  it('numbers 788 files with every category at its first sticker and count', () => {
    // A sticker's position in the list must equal the number in its file name, because other code
    // can then use one index for both.
    expect(stickers.map((s) => s.file)).toEqual(Array.from({ length: 788 }, (_, i) => `${i}.svg`));
    for (const [category, first, count] of CATEGORIES) {
      // The positions come out in ascending order, so first, count and last together prove that a
      // category is one unbroken run. For the flags that is 754, 34 and 754 + 34 - 1 = 787; a
      // stray sticker elsewhere would break one of the three.
      const indexes = stickers.flatMap((s, i) => (s.category === category ? [i] : []));
      expect({ category, first: indexes[0], count: indexes.length, last: indexes.at(-1) }).toEqual({
        category,
        first,
        count,
        last: first + count - 1,
      });
    }
    // `assets.json` repeats the first positions for quick use, so they must change together with
    // the sticker list.
    expect(readJson<{ stickerFirsts: number[] }>('assets.json').stickerFirsts).toEqual(CATEGORIES.map((c) => c[1]));
  });

  it('has no duplicate emoji and none of the left-out kinds', () => {
    const hexcodes = stickers.map((s) => s.hexcode);
    expect(new Set(hexcodes).size).toBe(788);
    // The comparison is with whole entries, so a longer sequence that merely contains one of these
    // codes would not be caught.
    for (const left of ['1F595', '1F6AC', '1F37A', '1F437', '1F550']) expect(hexcodes).not.toContain(left);
    expect(hexcodes).toContain('1F1F8-1F1E6'); // Saudi Arabia's flag
    // The sampler always keeps a category's first emoji, which is also what its tab shows.
    expect([hexcodes[0], hexcodes[436], hexcodes[754]]).toEqual(['1F600', '1F435', '1F3C1']);
  });

  it('decodes every sticker and tab picture at a 72 px natural size', async () => {
    const tabs = ['happy', 'owl', 'apple', 'jeep', 'baseball', 'siren', 'flag'].map((t) => `stickers/tabs/${t}.svg`);
    // Decoded one after another, with the name inside the compared array so that a failure says
    // which picture is wrong.
    for (const name of [...stickers.map((s) => `stickers/${s.file}`), ...tabs]) {
      const img = await decode(name);
      expect([name, img.width, img.height]).toEqual([name, 72, 72]);
    }
  });
});

/** Every picture name the screens, panels and handles load. */
const ICON_NAMES = [
  'c2-back.svg',
  'checked.svg',
  'c2-center-align.svg',
  'c2-refresh.svg',
  'c2-palette.svg',
  'c2-share.svg',
  'sav.svg',
  'c2-whatsapp.svg',
  'c2-instagram.svg',
  'rotate.svg',
  'c2_box.svg',
  'c2_crop.svg',
  'c2-next.svg',
  'c2-pencil.svg',
  'c2-favorites.svg',
  'c2-happy.svg',
  'c2_circle.svg',
  'c2_fulcrop.svg',
  'c2_ratio.svg',
  '16-9.svg',
  '21-9.svg',
  '4-3.svg',
  '3-2.svg',
  'flip.svg',
  'rotate-right.svg',
  'rotate-left.svg',
  'top-layers.svg',
  'ver-alignment.svg',
  'top-alignment.svg',
  'lft-alignment.svg',
  'b-layers.svg',
  'hor-alignment.svg',
  'btm-alignment.svg',
  'rt-alignment.svg',
  'edit_mirror_hor.svg',
  'edit_mirror.svg',
  'c2_rgb.svg',
  'c2_rot_l.svg',
  'font.svg',
  'fill-colour.svg',
  'stroke.svg',
  'gradient.svg',
  'shadow.svg',
  'bold.svg',
  'italic.svg',
  'underline.svg',
  'align-center.svg',
  'align-right.svg',
  'line-spacing.svg',
  'keyboard.svg',
  'keyboard-hide.svg',
  'shadow-off.svg',
  'arrow-right.svg',
  'arrow-left.svg',
  'arrow-down.svg',
  'arrow-up.svg',
  'reset.svg',
  'menu.svg',
  'delete.svg',
  'rotate-handle.svg',
  'resize.svg',
  'stretch.svg',
  'pin.svg',
  'pin-off.svg',
  'loading.svg',
];

/**
 * The six handle pictures share one size and are spread in from their names. The annotated return
 * type keeps each row a tuple; without it the rows would be inferred as plain arrays of mixed
 * values.
 */
const PICTURES: [name: string, width: number, height: number][] = [
  ['icons/grad.png', 80, 80],
  ['ui/splash.png', 374, 342],
  ['ui/rate.png', 300, 260],
  ['ui/group-tile.png', 32, 32],
  ['ui/marker.png', 8, 30],
  ['ui/app-192.png', 192, 192],
  ['ui/app-512.png', 512, 512],
  ['ui/app-maskable-512.png', 512, 512],
  ...['delete', 'rotate', 'resize', 'stretch', 'pin', 'pin-off'].map((h): [string, number, number] => [
    `ui/handle-${h}.png`,
    64,
    64,
  ]),
];

describe('icons and interface pictures', () => {
  it.each(ICON_NAMES)('%s decodes at 48 px in both colourings', async (name) => {
    // Both folders use the same file names, so a screen can switch colouring by changing the
    // folder alone.
    for (const [file, colour] of [
      [`icons/${name}`, '#ffffff'],
      [`icons/dark/${name}`, '#333333'],
    ] as const) {
      const svg = readFileSync(path(file), 'utf8');
      // An SVG loaded as an image inherits no colour from the page, so `currentColor` would come
      // out as the default black in both sets. The colour therefore has to be written into each
      // file.
      expect(svg).not.toContain('currentColor');
      expect(svg).toContain(colour);
      const img = await decode(file);
      expect([img.width, img.height]).toEqual([48, 48]);
    }
  });

  it.each(PICTURES)('%s is %i x %i', async (name, width, height) => {
    const img = await decode(name);
    expect([img.width, img.height]).toEqual([width, height]);
  });
});

describe('the home-screen icon for launchers that mask it', () => {
  it('is listed as maskable and keeps its white letters inside the safe circle, 40 % of the side about the centre', async () => {
    const manifest = JSON.parse(
      readFileSync(fileURLToPath(new URL('../../public/manifest.webmanifest', import.meta.url)), 'utf8'),
    ) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    // `purpose` is a space-separated list, so it is split before the search and an icon marked
    // "any maskable" would count as well.
    const maskable = manifest.icons.filter((i) => i.purpose.split(' ').includes('maskable'));
    expect(maskable.map((i) => [i.src, i.sizes])).toEqual([['assets/ui/app-maskable-512.png', '512x512']]);
    const { width, data } = await pixels('ui/app-maskable-512.png');
    let inside = 0;
    let outside = 0;
    // Each pixel takes four bytes, so `i / 4` is its number, counted row by row. At a width of
    // 512, `i` = 4100 is pixel 1025, which lies at x = 1, y = 2.
    for (let i = 0; i < data.length; i += 4) {
      // A pixel belongs to the letters when red, green and blue all reach 230. Darker pixels on
      // their blended edges are passed over.
      if (data[i]! < 230 || data[i + 1]! < 230 || data[i + 2]! < 230) continue;
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      // Half a pixel is added to measure from the pixel's centre, and the width also stands for
      // the height because the picture is square. The radius is 0.4 x 512 = 204.8, so on the
      // middle row x = 460 is still inside and x = 461 is outside.
      if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2) <= 0.4 * width) inside++;
      else outside++;
    }
    // Without this minimum a picture with no letters at all would pass, since it has nothing
    // outside the circle either.
    expect(inside).toBeGreaterThan(1000);
    expect(outside).toBe(0);
  });
});

/** Alpha and colour of the picture's pixels at its natural size. */
async function pixels(name: string): Promise<{ width: number; data: Uint8ClampedArray }> {
  const img = await decode(name);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  // The bytes are red, green, blue and alpha in turn. Only the width is returned with them, as
  // that is enough to work out a pixel's row and column.
  return { width: img.width, data: ctx.getImageData(0, 0, img.width, img.height).data };
}

describe('shapes', () => {
  it('ships 24 white shapes on transparency at 512 px, most of them solid in the middle', async () => {
    let solidCentres = 0;
    for (let i = 0; i < 24; i++) {
      const { width, data } = await pixels(`shapes/a${i}.png`);
      expect([i, width]).toEqual([i, 512]);
      const alpha = (x: number, y: number): number => data[(y * width + x) * 4 + 3]!;
      // The four corners must be fully transparent; `i` is included so that a failure names the
      // shape.
      expect([i, alpha(0, 0), alpha(511, 0), alpha(0, 511), alpha(511, 511)]).toEqual([i, 0, 0, 0, 0]);
      // Some shapes may have a hole or gap in the middle, so the centre is only counted here. The
      // check after the loop needs 20 of the 24 to be solid.
      if (alpha(256, 256) === 255) solidCentres++;

      let opaque = 0;
      let tinted = 0;
      for (let p = 0; p < data.length; p += 4) {
        if (data[p + 3] === 255) opaque++;
        // Fully transparent pixels are skipped because their colour is never seen. Partly
        // transparent ones count, as a tinted edge would show.
        if (data[p + 3]! > 0 && (data[p]! < 250 || data[p + 1]! < 250 || data[p + 2]! < 250)) tinted++;
      }
      // White so that the app can tint it, and a real shape rather than a blank or a full square.
      expect([i, tinted]).toEqual([i, 0]);
      // Of the 262144 pixels, between 31458 and 249036 must be fully opaque.
      expect(opaque / (512 * 512)).toBeGreaterThan(0.12);
      expect(opaque / (512 * 512)).toBeLessThan(0.95);
    }
    expect(solidCentres).toBeGreaterThanOrEqual(20);
    expect(readJson<{ shapes: number }>('assets.json').shapes).toBe(24);
  });

  it('ships 96 px thumbnails with a dark rim around the white shape', async () => {
    for (let i = 0; i < 24; i++) {
      const { width, data } = await pixels(`shapes/l${i}.png`);
      expect([i, width]).toEqual([i, 96]);
      let dark = 0;
      let white = 0;
      for (let p = 0; p < data.length; p += 4) {
        // A transparent pixel can read back with red at 0, which would be counted as part of the
        // dark rim.
        if (data[p + 3] === 0) continue;
        // Red alone is enough to tell the dark rim from the white shape. The blended values from
        // 128 to 254 count as neither.
        if (data[p]! < 128) dark++;
        else if (data[p] === 255) white++;
      }
      expect([i, dark > 0, white > 500]).toEqual([i, true, true]);
    }
  });
});

describe('fonts', () => {
  const fonts = readJson<FontEntry[]>('fonts/fonts.json');
  // Nothing is drawn, so the canvas size does not matter. Widths are compared only with one
  // another, always at 40 px.
  const measure = (family: string, text: string): number => {
    const ctx = createCanvas(10, 10).getContext('2d');
    ctx.font = `40px ${family}`;
    return ctx.measureText(text).width;
  };

  // Registration is global to the process and has to come before any measuring. An Arabic family's
  // two files go under one name, so text in that family can take glyphs from either.
  beforeAll(() => {
    for (const font of fonts) {
      for (const f of font.files) GlobalFonts.registerFromPath(path(`fonts/${f.file}`), font.family);
    }
    // The two files of `font3` are also registered under names of their own, which lets the tests
    // tell which file a width came from.
    GlobalFonts.registerFromPath(path('fonts/font3-arabic.woff2'), 'test-font3-arabic-only');
    GlobalFonts.registerFromPath(path('fonts/font3-latin.woff2'), 'test-font3-latin-only');
  });

  it('lists font0..font40, KufiArabic, eng1..eng16 and the emoji face with their files, declared alike in the style sheet', () => {
    const expected = [
      ...Array.from({ length: 41 }, (_, i) => `font${i}`),
      'KufiArabic',
      ...Array.from({ length: 16 }, (_, i) => `eng${i + 1}`),
      'Twemoji',
    ];
    // Order counts as well as content: 41 + 1 + 16 + 1 = 59 families.
    expect(fonts.map((f) => f.family)).toEqual(expected);
    const css = readFileSync(path('fonts/fonts.css'), 'utf8');
    // Captures the family, the file and the character range of each rule, and `[^}]*` keeps a
    // match from running into the next rule. A rule laid out differently is not matched and then
    // shows up as missing in the comparison.
    const rules = [...css.matchAll(/font-family: "([^"]+)";\s*src: url\("([^"]+)"\)[^}]*unicode-range: ([^;]+);/g)];
    expect(rules.map((r) => [r[1], r[2], r[3]])).toEqual(
      fonts.flatMap((f) => f.files.map((file) => [f.family, file.file, file.unicodeRange])),
    );
    // If the style sheet has no weight at all, `match` gives null and the result is undefined,
    // which fails the test too.
    expect(css.match(/font-weight: (\d+)/g)?.every((w) => w === 'font-weight: 400')).toBe(true);
    for (const f of fonts) {
      expect(f.files.length).toBe(f.script === 'arabic' ? 2 : 1);
      for (const file of f.files) expect(existsSync(path(`fonts/${file.file}`))).toBe(true);
    }
  });

  it('shapes Arabic with its own face: joined letters are narrower than the same letters apart', () => {
    const word = 'مرحبا';
    // Spaces keep the five letters in their separate forms, and the width of the four spaces is
    // then taken off.
    const apart = measure('font3', 'م ر ح ب ا') - 4 * measure('font3', ' ');
    expect(measure('font3', word)).toBeLessThan(apart * 0.9);
    expect(measure('font3', word)).toBe(measure('test-font3-arabic-only', word));
    // An equal width here would suggest that the word was drawn with a fallback face.
    expect(measure('font3', word)).not.toBe(measure('DejaVu Sans', word));
  });

  it('draws Latin digits from the companion file', () => {
    const digits = '0123456789';
    expect(measure('font3', digits)).toBe(measure('test-font3-latin-only', digits));
    // The equality above tells the files apart only because their digit widths differ, which this
    // line makes sure of.
    expect(measure('test-font3-arabic-only', digits)).not.toBe(measure('test-font3-latin-only', digits));
  });
});
