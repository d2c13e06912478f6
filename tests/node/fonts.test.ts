/*
 * Drives the font panel of the whole app, from the lists of built-in and online faces to the
 * exported picture. The editor helper boots an app on a small fake database and waits for its
 * photo; the other helpers find controls by role and tap them by position. Passing the same Stores
 * to two editors plays a later visit, which is how restored texts are tested. Face loads and
 * database reads can be held and answered by hand, so a test can look at the app before and after
 * each answer. Time moves only through advance, frames and similar calls, but picture decoding
 * runs outside that clock and needs until.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { fontLists } from '../../src/model/font-lists';
import { textItems } from '../../src/model/items/lookup';
import { PhotoCanvas } from '../../src/model/items/photo-canvas';
import type { TextItem } from '../../src/model/items/text-item';
import { call } from '../../src/model/named-functions';
import type { ListView } from '../../src/platform/controls/list-view';
import type { Slider } from '../../src/platform/controls/slider';
import type { TextLabel } from '../../src/platform/controls/text-label';
import type { DatabaseTree } from '../../src/platform/fakes/database-fake';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { quotedFamily } from '../../src/platform/services/face-loader';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import type { StorageLike } from '../../src/platform/store/sync-store';
import { fallbackNotice } from '../../src/text/fonts/export-faces';
import { acceptedFamily } from '../../src/text/fonts/families';
import type { FontSample } from '../../src/text/fonts/font-controls';
import { OFFLINE_FONTS_TEXT } from '../../src/text/fonts/offline-note';
import { ARABIC_TAB, LATIN_TAB, type SampleLine, sampleLine } from '../../src/text/fonts/samples';
import { SIZING } from '../../src/text/sizing';
import { bootApp, type TestApp } from './app-harness';
import { jpegOf } from './work-fixture';

const SHEET = 'assets/online/online-fonts.css';
const DATABASE: DatabaseTree = {
  file: { 0: SHEET },
  fonts: { 0: 'Lora', 1: 'Raleway' },
  fontar: { 0: 'Mada', 1: 'Rubik' },
};

/**
 * What outlives a visit. A test that wants a second visit to find the first one's work must pass
 * on both parts together.
 */
interface Stores {
  backend: MemoryBackend;
  storage: StorageLike;
}

async function editor(
  database: DatabaseTree = DATABASE,
  stores: Stores = { backend: new MemoryBackend(), storage: memoryStorage() },
): Promise<TestApp> {
  const { backend, storage } = stores;
  // A photo already in the store is kept. A second visit therefore keeps the first one's photo,
  // and a test can put in a larger one beforehand.
  if (!(await backend.get('canvas'))) await backend.set('canvas', jpegOf(64, 48));
  const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,270]' }, backend, storage, database });
  await t.advance(0.3);
  // The photo decodes off the virtual clock; an export before it has loaded would have no photo in it.
  await t.until(() => (t.stage.current?.ofType(PhotoCanvas)[0]?.pixelWidth ?? 0) > 1);
  return t;
}

/** Mean difference per channel between two pictures of the same size, given as data URLs. */
async function meanDifference(a: string, b: string): Promise<number> {
  const [pa, pb] = await Promise.all(
    [a, b].map(async (url) => {
      // A data URL carries its base64 after the first comma, and that part alone is decoded.
      const img = await loadImage(Buffer.from(url.split(',')[1]!, 'base64'));
      const c = createCanvas(img.width, img.height);
      c.getContext('2d').drawImage(img, 0, 0);
      return c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
    }),
  );
  // Pictures of different size have no matching pixels, so they count as infinitely far apart and
  // fail any upper limit.
  if (pa!.length !== pb!.length) return Number.POSITIVE_INFINITY;
  let sum = 0;
  // Alpha is counted as well. For opaque pictures it adds nothing but still divides: a difference
  // of 4 in all three colours gives a mean of 3.
  for (let i = 0; i < pa!.length; i++) sum += Math.abs(pa![i]! - pb![i]!);
  return sum / pa!.length;
}

/**
 * Takes the first object with the role on the current screen. It has to be called again after a
 * change of screen, since the old object belongs to the screen that was left.
 */
const one = <T extends SceneObject>(t: TestApp, role: string): T => t.stage.current!.named(role)[0] as T;

function samples(t: TestApp): FontSample[] {
  return t.stage.current!.named('FontSample') as FontSample[];
}

/** What the samples in view show: text, the item's family, and the CSS family and sheet the label is given. */
function shown(t: TestApp) {
  return samples(t).map((s) => [s.text, s.family, s.fontFamily, s.styleSheet]);
}

/**
 * Relies on textItems listing the newest text last.
 */
async function addText(t: TestApp): Promise<TextItem> {
  await t.click('Add text');
  return textItems(t.stage.current!).at(-1)!;
}

/**
 * Goes by the object's position at this moment, so the object has to be in view when the tap is
 * made.
 */
async function tapOn(t: TestApp, obj: SceneObject): Promise<void> {
  await t.tap(obj.x, obj.y);
}

const sampleAt = (t: TestApp, line: number) => {
  const list = one<ListView>(t, 'FontList');
  // Matched by the line the list assigns to the sample, not by its place in the array. A line with
  // no sample in view gives undefined.
  return samples(t).find((s) => list.lineOf(s) === line)!;
};

describe('the sample lines', () => {
  const tabs = (language: string, source: string) => ({ language, source });
  // There are two sheets, so the cases can show that a sample is given the first one.
  const online = { arabicOnline: true, names: ['Mada', 'Rubik'], sheets: ['new.css', 'old.css'] };
  // For online lines the sample letters follow `arabicOnline` and not the language tab: with the
  // Arabic tab and `arabicOnline` false the text is abg0. A line past the faces or names, or one
  // asked for before any sheet is known, comes out blank in all three fields, which is what makes
  // it show nothing.
  it.each<[string, number, ReturnType<typeof tabs>, typeof online, SampleLine]>([
    ['Arabic built-in', 7, tabs(ARABIC_TAB, '+'), online, { text: 'أ ج د7', family: 'font7', sheet: '' }],
    ['Latin built-in', 16, tabs(LATIN_TAB, '+'), online, { text: 'abg16', family: 'eng16', sheet: '' }],
    ['Latin tab, past its faces', 30, tabs(LATIN_TAB, '+'), online, { text: '', family: '', sheet: '' }],
    ['online Arabic', 1, tabs(ARABIC_TAB, '>'), online, { text: 'أ ج د1', family: 'Rubik', sheet: 'new.css' }],
    [
      'online Latin',
      0,
      tabs(ARABIC_TAB, '>'),
      { ...online, arabicOnline: false },
      { text: 'abg0', family: 'Mada', sheet: 'new.css' },
    ],
    ['online past the names', 5, tabs(ARABIC_TAB, '>'), online, { text: '', family: '', sheet: '' }],
    [
      'online before any sheet',
      1,
      tabs(ARABIC_TAB, '>'),
      { ...online, sheets: [] },
      { text: '', family: '', sheet: '' },
    ],
  ])('%s, line %d', (_, index, t, o, want) => {
    expect(sampleLine(index, t, o)).toEqual(want);
  });

  it('builds the visible lines of the list a new text opens, and the Latin list from the language tab', async () => {
    const t = await editor();
    await addText(t);
    const list = one<ListView>(t, 'FontList');
    // A new text opens the Arabic built-in list, which has 41 lines. Only some of them have
    // samples at a time, so just the first two are compared.
    expect([list.count, list.onScreen]).toEqual([41, true]);
    expect(shown(t).slice(0, 2)).toEqual([
      ['أ ج د0', 'font0', '"font0", sans-serif', ''],
      ['أ ج د1', 'font1', '"font1", sans-serif', ''],
    ]);
    // Each sample sits at its line's corner plus (50, 70), and the marker on line 0, the new item's.
    const s1 = sampleAt(t, 1);
    expect([s1.x, s1.y]).toEqual([list.lineTopLeft(1).x + 50, list.lineTopLeft(1).y + 70]);
    const marker = one(t, 'FontMarker');
    // The marker is compared only after one more frame has run.
    await t.frames(1);
    expect([marker.visible, marker.x, marker.y]).toEqual([true, sampleAt(t, 0).x, sampleAt(t, 0).y]);

    await tapOn(t, one(t, 'FontLanguageTab'));
    expect([one<TextLabel>(t, 'FontLanguageTab').text, list.count]).toEqual([LATIN_TAB, 17]);
    expect(shown(t)[3]).toEqual(['abg3', 'eng3', '"eng3", sans-serif', '']);
    // The list choice is also kept on the text item itself, as its panel code and language label.
    expect(textItems(t.stage.current!).map((i) => [i.panelCode, i.fontLanguageLabel])).toEqual([[2.13, LATIN_TAB]]);
  });
});

describe('the Latin list', () => {
  type Step = 'Add text' | 'language' | 'source' | 'Font';
  async function run(t: TestApp, step: Step): Promise<void> {
    // The two tabs are tapped by position, the other steps by the name of their button.
    if (step === 'language') await tapOn(t, one(t, 'FontLanguageTab'));
    else if (step === 'source') await tapOn(t, one(t, 'FontSourceTab'));
    else await t.click(step);
    await t.advance(0.1);
  }

  // The tabs are on screen only while a text item is selected, so every order starts with one.
  const orders: Step[][] = [
    ['Add text', 'language'],
    ['Add text', 'language', 'Add text'],
    ['Add text', 'language', 'source', 'Add text'],
    ['Add text', 'language', 'language', 'language', 'Add text'],
    ['Add text', 'language', 'source', 'source'],
    ['Add text', 'source', 'language'],
    ['Add text', 'language', 'Add text', 'Font'],
  ];
  // Every order has to end on the Latin tab with the built-in source. Three language taps go
  // Latin, Arabic, Latin; two source taps go online and back; and a language tap or a new text
  // after going online returns to the built-in list.
  it.each(orders.map((o) => [o.join(', '), o] as const))('has its 17 faces after %s', async (_, steps) => {
    const t = await editor();
    for (const step of steps) await run(t, step);
    const list = one<ListView>(t, 'FontList');
    expect([one<TextLabel>(t, 'FontLanguageTab').text, one<TextLabel>(t, 'FontSourceTab').text]).toEqual([
      LATIN_TAB,
      '+',
    ]);
    expect([list.count, list.onScreen]).toEqual([17, true]);
    const families = samples(t).map((s) => s.family);
    // Without this line an empty list would pass the next check, which only looks for families
    // that do not belong.
    expect(families.length).toBeGreaterThan(0);
    // Accepts eng0 to eng16, the 17 faces counted above. Comparing the leftovers with an empty
    // list makes a failure name the wrong families.
    expect(families.filter((f) => !/^eng([0-9]|1[0-6])$/.test(f))).toEqual([]);
  });
});

describe('choosing a face', () => {
  it('gives the selected item the line face and index, and fits its box 0.02 s later', async () => {
    const t = await editor();
    const item = await addText(t);
    // With the input closed, the tap is not also the tap that closes it (which fits every text its own way).
    call(t.stage.current!, 'textbox', 'hide');
    // These two values return below as S and B in the expected fit, so the fit must have read the
    // sliders.
    one<Slider>(t, 'StrokeWidthSlider').value = 6;
    one<Slider>(t, 'ShadowBlurSlider').value = 4;
    const before = [item.width, item.height];
    const sample = sampleAt(t, 3);
    await tapOn(t, sample);
    expect([item.fontFamily, item.fontIndex]).toEqual(['font3', 3]);
    const marker = one(t, 'FontMarker');
    expect([marker.x, marker.y, marker.visible]).toEqual([sample.x, sample.y, true]);
    // The frame after the lift is not yet 0.02 s on.
    expect([item.width, item.height]).toEqual(before);
    await t.advance(1 / 60);
    expect([item.width, item.height]).toEqual(before);
    // The first frame ended 0.017 s after the tap, short of the 0.02 s delay; this second one
    // reaches 0.033 s and lets the fit run.
    await t.advance(1 / 60);
    // The expected size comes from the same sizing rule, fed with the item's measures in its new
    // face. The test thus checks the moment of the fit and its inputs, not the formula.
    const fit = SIZING.fontPicked({ TW: item.textWidth, TH: item.textHeight, FS: item.fontSize }, { S: 6, B: 4, A: 0 });
    expect([item.width, item.height]).toEqual(fit);
  });

  it('from an online list reopened by the font icon: lines past the names show no sample and take no tap', async () => {
    const t = await editor();
    const item = await addText(t);
    call(t.stage.current!, 'textbox', 'hide');
    await tapOn(t, one(t, 'FontSourceTab'));
    await t.advance(0.1);
    await tapOn(t, sampleAt(t, 1));
    // Switching to another panel and back is the point of the test: the list has to return with
    // the online source and its names.
    await t.click('Outline');
    await t.click('Font');
    await t.advance(0.1);
    const list = one<ListView>(t, 'FontList');
    expect([list.onScreen, one<TextLabel>(t, 'FontSourceTab').text]).toEqual([true, '>']);
    expect(shown(t).slice(0, 3)).toEqual([
      ['أ ج د0', 'Mada', '"Mada", sans-serif', SHEET],
      ['أ ج د1', 'Rubik', '"Rubik", sans-serif', SHEET],
      ['', '', '', ''],
    ]);
    await tapOn(t, sampleAt(t, 2));
    await t.advance(0.1);
    expect([item.fontFamily, item.fontIndex]).toEqual(['Rubik', 1]);
  });

  it('waits with the fit until an online face has loaded', async () => {
    const t = await editor();
    const item = await addText(t);
    // With no automatic answer, face loads stay in `pending` until the test answers them.
    t.services.faces.loads.auto = undefined;
    await tapOn(t, one(t, 'FontSourceTab'));
    await t.advance(0.1);
    const before = [item.width, item.height];
    await tapOn(t, sampleAt(t, 1));
    await t.advance(0.1);
    // The family is set at the tap, while the box keeps its old size. Fitting now would measure
    // the text in whatever face stands in for the missing one.
    expect([item.fontFamily, item.width, item.height]).toEqual(['Rubik', ...before]);
    const load = t.services.faces.loads.pending.find((c) => c.args.family === 'Rubik')!;
    expect(load.args.sheet).toBe(SHEET);
    load.answer(true);
    await t.advance(0.05);
    const S = one<Slider>(t, 'StrokeWidthSlider').value;
    const B = one<Slider>(t, 'ShadowBlurSlider').value;
    // Once loaded, the box is the measured text plus blur and outline width on both sides of the
    // sum: width and height each grow by B + S.
    expect([item.width, item.height]).toEqual([item.textWidth + B + S, item.textHeight + B + S]);
  });
});

describe('the online lists', () => {
  it('end with the Arabic names when the Arabic list is asked before the Latin answer came, in either order of answers', async () => {
    // Both orders are needed: when the Latin answer comes last, it must not overwrite the Arabic
    // names that are now wanted.
    for (const latinFirst of [true, false]) {
      const t = await editor();
      await addText(t);
      const gates = new Map<string, () => void>();
      // Each read waits for its own gate, stored under its path, so the answers can be released in
      // an order other than that of the requests.
      t.services.database.delay = (path) => new Promise<void>((open) => gates.set(path, open));
      await tapOn(t, one(t, 'FontLanguageTab')); // Latin, built-in
      await tapOn(t, one(t, 'FontSourceTab')); // Latin online: "fonts"
      await tapOn(t, one(t, 'FontLanguageTab')); // Arabic, built-in again
      await tapOn(t, one(t, 'FontSourceTab')); // Arabic online: "fontar"
      for (const path of latinFirst ? ['fonts', 'fontar'] : ['fontar', 'fonts']) {
        gates.get(path)!();
        await t.advance(0.05);
      }
      const list = one<ListView>(t, 'FontList');
      // The shared lists and the visible list are checked together, since a late answer could
      // change one without the other.
      expect([fontLists().FontNames, list.count, list.onScreen]).toEqual([['Mada', 'Rubik'], 2, true]);
      expect(shown(t)).toEqual([
        ['أ ج د0', 'Mada', '"Mada", sans-serif', SHEET],
        ['أ ج د1', 'Rubik', '"Rubik", sans-serif', SHEET],
      ]);
    }
  });

  it('refuses family names with CSS in them and sheets from anywhere but https: or the app', async () => {
    // Its first quotation mark would end a quoted family name, and the rest would then be read as
    // further CSS rules.
    const hostile = 'x"; } body { display: none } .y { font-family: "z';
    const t = await editor({
      file: {
        0: 'https://fonts.example/faces.css',
        1: 'javascript:alert(1)',
        2: 'http://fonts.example/faces.css',
        3: 'data:text/css,*{}',
      },
      fontar: { 0: 'Mada', 1: hostile, 2: 'Noto Sans Arabic', 3: 'a,b', 4: 'url(x)' },
    });
    // Of the four addresses only the https: one remains. The sheets are known as soon as the
    // editor is open, before any online list is asked for.
    expect(fontLists().FontSheets).toEqual(['https://fonts.example/faces.css']);
    await addText(t);
    await tapOn(t, one(t, 'FontSourceTab'));
    await t.advance(0.1);
    expect(fontLists().FontNames).toEqual(['Mada', 'Noto Sans Arabic']);
    expect(shown(t).map((s) => s.slice(2))).toEqual([
      ['"Mada", sans-serif', 'https://fonts.example/faces.css'],
      ['"Noto Sans Arabic", sans-serif', 'https://fonts.example/faces.css'],
    ]);
  });

  // Spaces around a name are trimmed, while inner spaces, digits, hyphens, underscores and Arabic
  // letters are taken. Quotes, backslashes and CSS punctuation refuse the whole name instead of
  // being cut out of it, and so do an empty name and one of 65 characters.
  it.each([
    ['Mada', 'Mada'],
    ['  IBM Plex Sans Arabic ', 'IBM Plex Sans Arabic'],
    ['نسخ', 'نسخ'],
    ['Baloo_2-x', 'Baloo_2-x'],
    ['a"b', null],
    ['a\\b', null],
    ['a;b', null],
    ['a,b', null],
    ['a{b', null],
    ['a\nb', null],
    ['', null],
    ['x'.repeat(65), null],
  ])('takes %j as %j', (name, taken) => {
    expect(acceptedFamily(name)).toBe(taken);
  });

  // A line break becomes \a followed by a space. The space ends the escape: without it the b of
  // the example, itself a hexadecimal digit, would be read as part of the code and change the
  // character.
  it.each([
    ['Mada', '"Mada"'],
    ['a"b', '"a\\"b"'],
    ['a\\b', '"a\\\\b"'],
    ['a\nb', '"a\\a b"'],
  ])('writes %j into CSS as %j', (name, css) => {
    expect(quotedFamily(name)).toBe(css);
  });

  it('offline: shows the indicator and why it waits, keeps the list off screen, and fills it once the phone is back online', async () => {
    const t = await editor();
    await addText(t);
    t.services.connectivity.setOnline(false);
    // The failure is set for `fontar` alone, the one path that the online Arabic list reads.
    t.services.database.fail('fontar');
    await t.frames(1);
    await tapOn(t, one(t, 'FontSourceTab'));
    await t.advance(0.2);
    const list = one<ListView>(t, 'FontList');
    const loading = one(t, 'LoadingIcon');
    // The tab already shows the online source while the list itself stays away, so the label does
    // not tell whether names have arrived.
    expect([loading.visible, list.onScreen, one<TextLabel>(t, 'FontSourceTab').text]).toEqual([true, false, '>']);
    const note = one<TextLabel>(t, 'OfflineFontsNote');
    expect([note.visible, note.text]).toEqual([true, OFFLINE_FONTS_TEXT]);
    // The database has to work again before the phone goes online, because coming online starts
    // the second read.
    t.services.database.recover();
    t.services.connectivity.setOnline(true);
    await t.advance(0.2);
    expect([loading.visible, list.onScreen, list.count, note.visible]).toEqual([false, true, 2, false]);
    // One read that failed and one repeated after the return, with no further tries in between.
    expect(t.services.database.reads.filter((p) => p === 'fontar')).toHaveLength(2);
  });
});

describe('a restored text in an online face', () => {
  /** A first run that leaves one text in `family` in the stores. */
  async function stored(family: string): Promise<Stores> {
    // Fresh stores for every call, so one test's text cannot turn up in another.
    const stores = { backend: new MemoryBackend(), storage: memoryStorage() };
    const first = await editor(DATABASE, stores);
    const item = await addText(first);
    item.text = 'WMW';
    item.fontFamily = family;
    // Leaving through Next is what saves the text, including the family set directly above.
    await first.click('Next');
    await first.advance(0.5);
    return stores;
  }

  /** Next, and the picture it writes under `canvas2`; then back to the editor. */
  async function exportNow(t: TestApp): Promise<string> {
    // Clears the earlier picture first. Any non-empty value afterwards must then come from this
    // export and not from a previous one.
    await t.backend.set('canvas2', '');
    await t.click('Next');
    await t.until(async () => Boolean(await t.backend.get('canvas2')));
    const url = String(await t.backend.get('canvas2'));
    await t.advance(0.2);
    t.stage.goTo('Work');
    // Gives the editor time to rebuild its items, so a caller should look its text up again
    // instead of using an old reference.
    await t.advance(0.3);
    return url;
  }

  it('is exported only once its face has loaded, its sheet read again when none is known', async () => {
    // The database has names but no `file` entry, so the editor opens without any sheet.
    const t = await editor({ fontar: DATABASE.fontar! }, await stored('Mada'));
    t.services.faces.loads.auto = undefined;
    // The sheets were not there when the editor opened; they are by the time Next is tapped.
    expect(fontLists().FontSheets).toEqual([]);
    t.services.database.set('file', { 0: SHEET });
    const sheetReads = () => t.services.database.reads.filter((p) => p === 'file').length;
    // Opening the editor may already have read `file`, so only the reads after this point are
    // counted.
    const readsBefore = sheetReads();
    await t.backend.set('canvas2', '');
    await t.click('Next');
    await t.advance(0.5);
    // Half a second later the export is still waiting: the screen has not changed and nothing was
    // written.
    expect([t.screenName(), await t.backend.get('canvas2')]).toEqual(['Work', '']);
    expect([sheetReads() - readsBefore, fontLists().FontSheets]).toEqual([1, [SHEET]]);
    const load = t.services.faces.loads.pending.find((c) => c.args.family === 'Mada')!;
    expect(load.args.sheet).toBe(SHEET);
    // Answers every load still open, not just Mada's, since the export may be waiting for others
    // as well.
    for (const c of t.services.faces.loads.pending) c.answer(true);
    await t.until(() => t.screenName() === 'save');
    expect(t.screenName()).toBe('save');
    expect(t.services.messageBox.texts).toEqual([]);
  });

  it('is painted in the default face when its face cannot load, and the user is told once', async () => {
    // An empty database offers no sheet, so the stored text's face has nowhere to load from.
    const t = await editor({}, await stored('Mada'));
    const fellBack = await exportNow(t);
    const item = textItems(t.stage.current!)[0]!;
    expect(t.services.messageBox.texts).toEqual([fallbackNotice([item])]);
    expect(t.services.messageBox.texts[0]).toContain('"WMW" (face Mada)');
    // Dismissed first, so the second export would be free to show the notice again; the count of
    // one shows that it does not.
    t.services.messageBox.dismiss();
    await exportNow(t);
    expect(t.services.messageBox.texts).toHaveLength(1);
    // The item keeps its own face for later; the picture is the one the default face gives.
    const again = textItems(t.stage.current!)[0]!;
    expect(again.fontFamily).toBe('Mada');
    // font0 is the default face here, so exporting the text in it gives the picture to compare
    // with the fallback.
    again.fontFamily = 'font0';
    // Each export grows the texts by 0.1 before it draws them, so the pictures agree within a trace.
    expect(await meanDifference(await exportNow(t), fellBack)).toBeLessThan(1);
  });
});

describe('a text that holds an emoji', () => {
  /** Pixels of the grinning face's yellow (#ffcc4d) in a picture given as a data URL. */
  async function yellowPixels(url: string): Promise<number> {
    const img = await loadImage(Buffer.from(url.split(',')[1]!, 'base64'));
    const c = createCanvas(img.width, img.height);
    c.getContext('2d').drawImage(img, 0, 0);
    const d = c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
    let n = 0;
    // The limits surround #ffcc4d, which is 255, 204, 77. White fails them, as its green is above
    // 235 and its blue above 130.
    for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 1]! > 150 && d[i + 1]! < 235 && d[i + 2]! < 130) n++;
    return n;
  }

  it('asks for the emoji face only then, exports only once it has loaded, and draws it in colour', async () => {
    const backend = new MemoryBackend();
    // Stored before the editor opens, which then keeps it. At 720 pixels over 360 units an emoji
    // gets two pixels per unit; the usual 64-pixel photo would leave about 0.18, too few to count
    // its colours.
    await backend.set('canvas', jpegOf(720, 540));
    const t = await editor(DATABASE, { backend, storage: memoryStorage() });
    const item = await addText(t);
    const emojiLoads = () => t.services.faces.loads.calls.filter((c) => c.args.family === 'Twemoji');
    // Plain Arabic first: it must ask for no emoji face, which shows that the request below comes
    // from the emoji itself.
    item.text = 'مرحبا بكم';
    await t.advance(0.2);
    expect(emojiLoads()).toEqual([]);

    t.services.faces.loads.auto = undefined;
    item.text = 'مرحبا 😀';
    await t.advance(0.2);
    // A single request, with no sheet, whose sample is the emoji alone and not the whole text.
    expect(emojiLoads().map((c) => c.args)).toEqual([{ family: 'Twemoji', sheet: '', sample: '😀' }]);
    await t.backend.set('canvas2', '');
    await t.click('Next');
    await t.advance(0.5);
    expect([t.screenName(), await t.backend.get('canvas2')]).toEqual(['Work', '']);
    // Up to here the export was held back by the pending face; these answers are what let it go
    // on.
    for (const c of t.services.faces.loads.pending) c.answer(true);
    await t.until(async () => Boolean(await t.backend.get('canvas2')));
    // Skia draws the face's colour layers, so the picture holds the emoji's yellow, not a glyph in the fill.
    expect(await yellowPixels(String(await t.backend.get('canvas2')))).toBeGreaterThan(100);
  });
});
