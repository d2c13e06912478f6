// Damaged, hostile or outsized stored values: the app starts, stays within its limits and keeps the work.

import { describe, expect, it } from 'vitest';
import { autosave } from '../../src/model/autosave';
import { EXPORT_FAILED_MESSAGE, nextButtonOf } from '../../src/model/flatten';
import { pictureItems, textItems } from '../../src/model/items/lookup';
import { MAX_TEXT_LENGTH } from '../../src/model/items/text-item';
import { PHOTO_BOX_MAX, readPictures, readTexts } from '../../src/model/stored-state';
import { exportSurfaceOf, photoOf } from '../../src/model/work-surfaces';
import type { Button } from '../../src/platform/controls/button';
import { TextInput } from '../../src/platform/controls/text-input';
import { FailingBackend } from '../../src/platform/fakes/store-fakes';
import { Stage } from '../../src/platform/scene/stage';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import { SAVE_FAILED_TEXT } from '../../src/shell/storage-warnings';
import { virtualRuntime } from './runtime-harness';
import { bootSourceApp, type SourceApp } from './source-app';
import { bootWork, jpegOf, until, type WorkRun } from './work-fixture';

/** A stored text item's state with its text and its place. */
const textState = (text: string, x = 100) =>
  JSON.stringify({ kind: 'rich-text', version: 1, look: { text }, box: { x, y: 200 } });
/**
 * The state is itself a JSON string, which `picDict` puts inside another JSON document.
 */
const picState = (x: number) => JSON.stringify({ fields: {}, box: { x, y: 300, width: 40, height: 40 } });

/** A `pic` dictionary claiming `count` pictures, with all three entries for the first `entries` of them. */
function picDict(count: string | number, entries: number): string {
  // The count and the entries are independent, so a dictionary can claim more pictures than it
  // holds: `picDict('500', 12)` claims 500 and has entries 0 to 11.
  const dict: Record<string, string | number> = { pic: count };
  for (let n = 0; n < entries; n++) {
    dict[`i${n}`] = jpegOf(8, 8);
    dict[`c${n}`] = 'non';
    // Each picture gets its own x, 10 for the first and 11 for the second, so a test can tell from
    // the places which ones were rebuilt.
    dict[`js${n}`] = picState(10 + n);
  }
  return JSON.stringify(dict);
}

function next(run: WorkRun): Button {
  return run.screen.named('NextButton')[0] as Button;
}

describe('restoring at most what the editor allows', () => {
  // The limits keep the first items in stored order: texts `t0` to `t5`, and pictures with x from
  // 10 to 16, which are entries 0 to 6.
  it('rebuilds the first six texts and seven pictures, and keeps the stored values until the next autosave', async () => {
    const text = JSON.stringify(Array.from({ length: 500 }, (_, i) => textState(`t${i}`, i)));
    const pic = picDict('500', 12);
    const run = await bootWork({ sync: { text, pic } });
    expect(textItems(run.screen).map((t) => t.text)).toEqual(['t0', 't1', 't2', 't3', 't4', 't5']);
    expect(pictureItems(run.screen).map((p) => p.x)).toEqual([10, 11, 12, 13, 14, 15, 16]);
    // Restoring does not write back. The stored strings stay exactly as they were, surplus items
    // included, until an autosave replaces them with what the editor holds.
    expect([run.ctx.sync.get('text'), run.ctx.sync.get('pic')]).toEqual([text, pic]);
    await autosave(run.screen);
    expect(readTexts(run.ctx.sync)).toHaveLength(6);
    expect(readPictures(run.ctx.sync).pic).toBe('7');
  });
});

describe('the length of a text', () => {
  // The limit counts UTF-16 units, of which the emoji takes two. In the second row, one unit is
  // left after the letters, so a plain cut would keep half of the pair; the whole emoji is dropped
  // and the text ends one unit short. In the third row, the pair fills the last two units exactly
  // and stays.
  it.each([
    ['300,000 characters', 'ب'.repeat(300_000), 'ب'.repeat(MAX_TEXT_LENGTH)],
    [
      'a cut that would split a surrogate pair',
      `${'a'.repeat(MAX_TEXT_LENGTH - 1)}😀tail`,
      'a'.repeat(MAX_TEXT_LENGTH - 1),
    ],
    [
      'exactly the limit, ending in a pair',
      `${'a'.repeat(MAX_TEXT_LENGTH - 2)}😀`,
      `${'a'.repeat(MAX_TEXT_LENGTH - 2)}😀`,
    ],
  ])('restored from %s is cut to the limit on a whole character', async (_label, stored, restored) => {
    const run = await bootWork({ sync: { text: JSON.stringify([textState(stored)]) } });
    expect(textItems(run.screen)[0]!.text).toBe(restored);
  });

  it('is limited in the text input, typed or pasted', () => {
    // The input is tried alone on a bare stage with a single layer, without starting the app.
    const stage = new Stage(virtualRuntime());
    stage.register({ name: 's', layers: [{ name: 'menu' }] });
    stage.enter('s');
    const area = stage.current!.add('menu', new TextInput('TextInput', 'Text', 300, 55));
    area.maxLength = MAX_TEXT_LENGTH;
    const seen: string[] = [];
    area.on('input', (v) => seen.push(v));
    // One unit is free and the first emoji needs two, so neither emoji gets in.
    area.input(`${'x'.repeat(MAX_TEXT_LENGTH - 1)}😀😀`);
    expect(area.value).toBe('x'.repeat(MAX_TEXT_LENGTH - 1));
    // The listener hears of the input once, and with the text already cut, so it never sees a
    // value over the limit.
    expect(seen).toEqual([area.value]);
  });
});

/** A run resuming on whatever `layer` holds, with a photo stored unless told otherwise. */
async function resume(sync: Record<string, string>, photo = true): Promise<SourceApp> {
  const storage = memoryStorage();
  // Values are stored exactly as given, without any encoding, so a test can plant damaged strings.
  for (const [k, v] of Object.entries(sync)) storage.setItem(k, v);
  const backend = new MemoryBackend();
  // The photo has to be in place before the app starts, because it affects which screen is opened.
  if (photo) await backend.set('canvas', jpegOf(64, 36));
  return bootSourceApp({ storage, backend });
}

describe('a stored `layer` that names no screen', () => {
  // Surrounding white space and case are ignored, so ` folder\n` still opens `Folder`. When the
  // name is empty or unknown, the photo decides: with one stored the editor opens, without one the
  // home screen does.
  it.each([
    ['"Work " with a trailing space', 'Work ', true, 'Work'],
    ['" folder\\n" padded', ' folder\n', true, 'Folder'],
    ['an empty value, with a photo', '', true, 'Work'],
    ['an unknown name, with a photo', 'nowhere', true, 'Work'],
    ['an unknown name, without a photo', 'nowhere', false, 'option'],
  ])('%s opens the right screen and keeps the photo', async (_label, layer, photo, expected) => {
    const app = await resume({ layer }, photo);
    await app.until(() => app.screenName() === expected);
    // A few more frames give a late change of screen or a late deletion of the photo the chance to
    // show up.
    await app.frames(3);
    expect(app.screenName()).toBe(expected);
    if (photo) expect(await app.backend.get('canvas')).toMatch(/^data:image\/jpeg/);
  });
});

describe('the photo within the canvas limits', () => {
  it('shows Confirm on `Folder` only once the reduced picture is stored', async () => {
    // Writes through this backend fail from the first one on. The test seeds the picture through
    // `inner`, which bypasses the failure.
    const backend = new FailingBackend({ failWritesAfter: 0 });
    // Fetching the data URL turns it into a Blob, so here the stored picture is binary and not a
    // string.
    const file = await fetch(jpegOf(640, 360)).then((r) => r.blob());
    await backend.inner.set('canvas', file);
    const storage = memoryStorage();
    storage.setItem('layer', 'folder');
    const app = await bootSourceApp({ storage, backend });
    await app.until(() => app.services.messageBox.showing === SAVE_FAILED_TEXT);
    // The message alone does not prove that Confirm stays hidden, so ten more frames are allowed
    // for it to appear wrongly.
    await app.frames(10);
    expect(app.one<Button>('ConfirmButton').visible).toBe(false);
    // Once writes go through, the next arrival of the picture is stored and Confirm comes.
    backend.failWritesAfter = Number.POSITIVE_INFINITY;
    app.services.messageBox.dismiss();
    app.stage.current!.call('svg');
    await app.until(() => app.one<Button>('ConfirmButton').visible);
    // Later arrivals of the picture must not reach the next test's stores.
    app.one<Button>('BackButton').click();
    await app.frames(3);
  });

  // Both limits keep the proportions. 8200 x 100 is scaled by 8192/8200, which makes the height
  // 99.9, and that is rounded down to 99. 4200 x 4200 has 17,640,000 pixels and shrinks to 4096 x
  // 4096, exactly 16,777,216. A picture within both limits keeps its size.
  it.each([
    ['a side past 8192', 8200, 100, [8192, 99]],
    ['an area past 16,777,216 pixels', 4200, 4200, [4096, 4096]],
    ['a small picture, never enlarged', 900, 500, [900, 500]],
  ])('a stored picture with %s is loaded into the editor within them', async (_label, w, h, size) => {
    const run = await bootWork({ canvas: jpegOf(w, h) });
    // Until loaded the photo's buffer has its displayed size, 360 x 203.
    await until(run, () => (photoOf(run.screen)?.pixelWidth ?? 360) !== 360);
    const photo = photoOf(run.screen)!;
    expect([photo.pixelWidth, photo.pixelHeight]).toEqual(size);
  });

  it('exports at the bounded size', async () => {
    const run = await bootWork({ canvas: jpegOf(8200, 100) });
    // The wait ensures that the reduced photo is in the editor before Next starts the export.
    await until(run, () => photoOf(run.screen)?.pixelWidth === 8192);
    next(run).click();
    await until(run, () => run.ctx.stage.current?.name === 'save');
    const { loadImage } = await import('@napi-rs/canvas');
    // The exported picture is decoded to measure its real size. It equals the size loaded into the
    // editor, so the export neither enlarges it nor reduces it again.
    const img = await loadImage((await run.backend.inner.get('canvas2')) as string);
    expect([img.width, img.height]).toEqual([8192, 99]);
  });
});

describe('the export', () => {
  // 1e308 is still a finite number, so a check for finiteness alone would let it pass, and merely
  // doubling it gives Infinity. The box therefore needs an upper bound as well.
  it('works with a photo box of 1e308 x 1e308, which is read bounded', async () => {
    const run = await bootWork({ canvas: jpegOf(64, 36), sync: { 'W/H': '[1e308,1e308]' } });
    await until(run, () => photoOf(run.screen)?.pixelWidth === 64);
    const photo = photoOf(run.screen)!;
    expect(photo.width).toBeLessThanOrEqual(PHOTO_BOX_MAX.width);
    expect(photo.height).toBeLessThanOrEqual(PHOTO_BOX_MAX.height);
    next(run).click();
    await until(run, () => run.ctx.stage.current?.name === 'save');
  });

  it('reopens Next and says so when anything inside it throws', async () => {
    const run = await bootWork({ canvas: jpegOf(64, 36) });
    await until(run, () => photoOf(run.screen)?.pixelWidth === 64);
    const surface = exportSurfaceOf(run.screen)!;
    // Kept so that the working method can be put back for the second attempt.
    const resize = surface.resizeBuffer.bind(surface);
    // The replacement sits on this one surface object and makes the export throw in the middle of
    // its work.
    surface.resizeBuffer = () => {
      throw new RangeError('canvas too large');
    };
    next(run).click();
    await until(run, () => run.services.messageBox.showing === EXPORT_FAILED_MESSAGE);
    // After a failure the button must be ready again, or the user could not try a second time.
    expect(nextButtonOf(run.screen)?.exportReady).toBe(true);
    run.services.messageBox.dismiss();
    surface.resizeBuffer = resize;
    // The second click has to reach `save`, which shows that the failed attempt left nothing
    // behind that blocks an export.
    next(run).click();
    await until(run, () => run.ctx.stage.current?.name === 'save');
  });
});

/**
 * The stored `text` is an array whose elements are JSON strings themselves, so the item is encoded
 * twice.
 */
const hugeText = JSON.stringify([textState('x'.repeat(300_000))]);
const manyTexts = JSON.stringify(Array.from({ length: 500 }, (_, i) => textState(`t${i}`)));
/**
 * These numbers are valid JSON and finite, so they survive parsing and have to be dealt with where
 * the item is rebuilt.
 */
const hugeBoxes = JSON.stringify([
  JSON.stringify({
    kind: 'rich-text',
    version: 1,
    look: { text: 'big', fontSize: 1e308 },
    box: { x: 1e308, y: -1e308, width: 1e308, height: 1e308, angle: -1e308 },
  }),
]);
/**
 * The count is a number here, while an autosave writes it as a string such as `'7'`.
 */
const hugePicture = JSON.stringify({
  pic: 1,
  i0: jpegOf(8, 8),
  js0: JSON.stringify({ fields: { panelCode: -1e308 }, box: { x: -1e308, width: 1e308, height: -1e308 } }),
});

/** Per key, values the app never writes; each row starts the app on the editor with a small photo stored. */
const BAD_VALUES: [key: string, value: string][] = [
  ['layer', '"Work"'],
  ['layer', 'start'],
  ['layer', '\u0000'],
  ['W/H', '[1e308,1e308]'],
  ['W/H', '[-360,-452]'],
  ['W/H', '[1e-300,1e-300]'],
  ['W/H', '[360'],
  ['W/H', '"360,452"'],
  ['W/H', '{"0":360,"1":452}'],
  ['AngCan', '[1e308]'],
  ['AngCan', '[-90]'],
  ['AngCan', '90'],
  ['AngCan', '[true]'],
  ['AngCan', 'null'],
  ['text', '[not json'],
  ['text', '{"0":"a"}'],
  ['text', '[null,1,{},[]]'],
  ['text', '["{\\"kind\\":\\"rich-text\\",\\"look\\":5,\\"box\\":\\"x\\"}"]'],
  ['text', manyTexts],
  ['text', hugeText],
  ['text', hugeBoxes],
  ['pic', '{"pic":"1000000000"}'],
  ['pic', '{"pic":1e308}'],
  ['pic', '{"pic":-3,"i0":"x"}'],
  ['pic', '{"pic":"2.5"}'],
  ['pic', '[1,2,3]'],
  ['pic', '{"pic":2,"i0":"data:image/png;base64,AAAA","js0":"[}","i1":7}'],
  ['pic', hugePicture],
];

describe('bad stored values read at start-up and on editor entry', () => {
  // A value of more than 60 characters is shortened in the test's title to its first 40 and its
  // length; the test itself receives the full value as its third argument.
  it.each(
    BAD_VALUES.map(([key, value]) => [
      key,
      value.length > 60 ? `${value.slice(0, 40)}... (${value.length})` : value,
      value,
    ]),
  )('%s = %s: the editor opens with its photo, within its limits, and Next exports', async (key, _shown, value) => {
    // In the rows for `layer`, the computed key comes later in the literal and replaces `Work`.
    // The editor must open all the same, because a photo is stored.
    const app = await resume({ layer: 'Work', [key]: value });
    await app.until(() => app.screenName() === 'Work');
    // 64 is the pixel width of the photo stored by `resume`, so reaching it means that the photo
    // itself has been loaded.
    await app.until(() => photoOf(app.stage.current!)?.pixelWidth === 64);
    const screen = app.stage.current!;
    const photo = photoOf(screen)!;
    // The box must be usable as well as bounded: finite and above zero, which rows such as
    // `[-360,-452]` put to the test.
    expect(Number.isFinite(photo.width) && photo.width > 0 && photo.width <= PHOTO_BOX_MAX.width).toBe(true);
    expect(Number.isFinite(photo.height) && photo.height > 0 && photo.height <= PHOTO_BOX_MAX.height).toBe(true);
    expect(textItems(screen).length).toBeLessThanOrEqual(6);
    expect(pictureItems(screen).length).toBeLessThanOrEqual(7);
    for (const t of textItems(screen)) expect(t.text.length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
    expect(await app.click('Next')).toBe(true);
    await app.until(() => app.screenName() === 'save');
    // Reaching `save` is not enough: the exported picture must also have been stored, as a JPEG
    // data URL under `canvas2`.
    expect(await app.backend.get('canvas2')).toMatch(/^data:image\/jpeg/);
  });
});
