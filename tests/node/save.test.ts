/*
 * Checks how a finished picture gets from the `canvas2` entry of the store to the share sheet or
 * the photo library, and what the user is told on the way. The first half calls the ways out
 * directly with recording services, a fixed clock and a fixed picture, so texts, counts and order
 * can be compared exactly. The second half boots the whole app on its `save` screen over a memory
 * backend and presses the real buttons. The order matters throughout: save, then message, then
 * interstitial, and on leaving, cleanup before the next screen.
 */
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { exportFileName } from '../../src/export/file-name';
import type { SaveServices } from '../../src/export/save-services';
import {
  saveToLibrary,
  shareToInstagram,
  shareToSheet,
  shareToWhatsApp,
  type WayOutContext,
} from '../../src/export/ways-out';
import { ComposeCanvas } from '../../src/model/items/compose-canvas';
import { writtenExport } from '../../src/model/written-export';
import type { Button } from '../../src/platform/controls/button';
import type { TextLabel } from '../../src/platform/controls/text-label';
import { FakeAds } from '../../src/platform/fakes/ads-fake';
import { blobOfDataUrl } from '../../src/platform/gfx/data-url';
import type { SaveOutcome } from '../../src/platform/services/photo-library';
import type { ShareOutcome, ShareRequest } from '../../src/platform/services/share-sheet';
import { memoryBackend } from '../../src/platform/store/memory-backend';
import { bootApp, type TestApp } from './app-harness';
import { useNodeGfx } from './setup-gfx';

beforeAll(() => {
  useNodeGfx();
});

/**
 * Compared whole wherever a save went ahead, so the brackets, spaces and dots count as much as the
 * words.
 */
const SAVED = '(Velloran). .تم حفظ الصورة في ملف';
const NOTHING = 'There is no picture to save or share yet: go back to the editor and press Next.';
const STORE_PAGE = 'https://store.example/velloran';

/**
 * A promise settled from outside. The executor runs during construction, so `resolve` is already
 * assigned when the object is returned, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets every settled promise run its continuations. */
const flush = () => new Promise<void>((r) => setImmediate(r));

/** Services that write what happens to one log and answer with the outcomes given. */
function fakeServices(answers: { share?: ShareOutcome; save?: SaveOutcome } = {}) {
  const log: string[] = [];
  const shared: ShareRequest[] = [];
  const saved: { image: Blob; album: string; fileName: string }[] = [];
  const alerts: string[] = [];
  // Ad calls are recorded twice: here with their options, and for the two interstitial calls also
  // in `log`, where their order against saves and alerts can be seen.
  const ads = new FakeAds();
  const services: SaveServices = {
    shareSheet: {
      async share(request) {
        log.push('share');
        shared.push(request);
        // Without an answer given the share succeeds, so a case names an outcome only when it
        // matters.
        return answers.share ?? 'shared';
      },
    },
    photoLibrary: {
      async saveImage(image, album, fileName) {
        log.push('save');
        saved.push({ image, album, fileName });
        return answers.save ?? 'saved';
      },
    },
    messageBox: {
      async alert(text) {
        log.push('alert');
        alerts.push(text);
      },
    },
    ads: {
      configureBanner: (...o) => ads.configureBanner(...o),
      loadBanner: () => ads.loadBanner(),
      removeBanner: () => ads.removeBanner(),
      showInterstitial: () => {
        log.push('showInterstitial');
        ads.showInterstitial();
      },
      preloadInterstitial: (...o) => {
        // The options go into the entry, so a preload with 0, 1 and 1 reads `preloadInterstitial
        // 0,1,1`.
        log.push(`preloadInterstitial ${o.join(',')}`);
        ads.preloadInterstitial(...o);
      },
    },
    stopLoading: () => log.push('stopLoading'),
  };
  return { services, log, shared, saved, alerts, ads };
}

/**
 * Four bytes long, the size that the case on files and texts expects of each file handed over.
 */
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

/**
 * Surroundings that never delay: the picture and the wait resolve at once. The month counts from
 * 0, so the clock stands at 23 December 2026, 14:30:05, and files are named
 * `Velloran-20261223-143005.jpg`.
 */
function context(services: SaveServices, picture: Blob | null): WayOutContext {
  return {
    services,
    storePageUrl: STORE_PAGE,
    picture: async () => picture,
    wait: async () => undefined,
    now: () => new Date(2026, 11, 23, 14, 30, 5),
  };
}

describe('the saved file name', () => {
  // The dates are built from local parts, so the names hold in any time zone. Month 0 must come
  // out as `01` and single digits padded: 2 January, 3:04:09 gives `20270102-030409`.
  it.each([
    [new Date(2026, 11, 23, 14, 30, 5), 'Velloran-20261223-143005.jpg'],
    [new Date(2027, 0, 2, 3, 4, 9), 'Velloran-20270102-030409.jpg'],
    [new Date(2026, 11, 31, 23, 59, 59), 'Velloran-20261231-235959.jpg'],
    [new Date(2026, 5, 1, 0, 0, 0), 'Velloran-20260601-000000.jpg'],
  ])('takes the local date and time of %s', (when, name) => {
    expect(exportFileName(when)).toBe(name);
  });
});

describe('the data URL of the picture', () => {
  const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x7f, 0x80, 0xfe, 0xff, 0xd9]);
  // Long enough to take more than one slice with either decoder.
  const long = Buffer.from(Uint8Array.from({ length: 1_000_000 }, (_, i) => (i * 7) & 0xff));
  const jpeg = (b: Buffer) => `data:image/jpeg;base64,${b.toString('base64')}`;
  /** The engine's own decoder where it has one; Node 20 has none, so one is lent for the cases that want it. */
  const withEngineDecoder = async <T>(on: boolean, run: () => Promise<T>): Promise<T> => {
    // The cast makes the static method optional, so that it can be replaced or blanked on the
    // global class.
    const holder = Uint8Array as unknown as { fromBase64?: (s: string) => Uint8Array };
    const own = holder.fromBase64;
    // Setting `undefined` takes the decoder away even on an engine that has one, which makes the
    // character loop run there too.
    holder.fromBase64 = on ? (text) => new Uint8Array(Buffer.from(text, 'base64')) : undefined;
    try {
      // The `await` is needed: returning the bare promise would run `finally` and put the old
      // decoder back while the decoding may still be under way.
      return await run();
    } finally {
      holder.fromBase64 = own;
    }
  };

  it.each([
    ['the engine decoder', true, jpeg(bytes), bytes, 'image/jpeg'],
    ['the engine decoder, long', true, jpeg(long), long, 'image/jpeg'],
    ['the character loop', false, jpeg(bytes), bytes, 'image/jpeg'],
    ['the character loop, long', false, jpeg(long), long, 'image/jpeg'],
    ['percent-encoded', false, 'data:text/plain,a%20b', Buffer.from('a b'), 'text/plain'],
  ])('gives back its bytes and media type (%s)', async (_, engine, address, want, type) => {
    const blob = await withEngineDecoder(engine, () => blobOfDataUrl(address));
    expect(blob.type).toBe(type);
    expect(Buffer.from(await blob.arrayBuffer()).equals(want)).toBe(true);
  });

  // The first address has another scheme; the second has a proper head but a body that is not
  // base64. Both must reject, not give an empty blob.
  it('refuses what is not a readable data URL', async () => {
    await expect(blobOfDataUrl('blob:https://x/1')).rejects.toThrow();
    await expect(blobOfDataUrl('data:image/jpeg;base64,%%%')).rejects.toThrow();
  });
});

type Way = 'share' | 'whatsapp' | 'instagram' | 'save';
/**
 * Being a `Record` over `Way`, the table fails to compile if a way is added without its function.
 */
const RUN: Record<Way, (ctx: WayOutContext) => Promise<void>> = {
  share: shareToSheet,
  whatsapp: shareToWhatsApp,
  instagram: shareToInstagram,
  save: saveToLibrary,
};

describe('the four ways out', () => {
  // `sends` counts calls made to a service, not successes: a failed or cancelled share still
  // counts 1, and only a missing picture gives 0. A plain share that fails stays silent, while
  // WhatsApp and Instagram report it by name.
  const cases: { way: Way; answer: ShareOutcome | SaveOutcome | 'no picture'; alerts: string[]; sends: number }[] = [
    { way: 'share', answer: 'shared', alerts: [], sends: 1 },
    { way: 'share', answer: 'failed', alerts: [], sends: 1 },
    {
      way: 'share',
      answer: 'unsupported',
      alerts: ['This browser cannot share pictures. Use Save to keep the picture on this device.'],
      sends: 1,
    },
    { way: 'share', answer: 'no picture', alerts: [NOTHING], sends: 0 },
    { way: 'whatsapp', answer: 'shared', alerts: [], sends: 1 },
    { way: 'whatsapp', answer: 'cancelled', alerts: [], sends: 1 },
    { way: 'whatsapp', answer: 'failed', alerts: ['The picture could not be sent with WhatsApp.'], sends: 1 },
    {
      way: 'whatsapp',
      answer: 'unsupported',
      sends: 1,
      alerts: ['This browser cannot share pictures with WhatsApp. Save the picture and send it from WhatsApp.'],
    },
    { way: 'whatsapp', answer: 'no picture', alerts: [NOTHING], sends: 0 },
    { way: 'instagram', answer: 'shared', alerts: [], sends: 1 },
    { way: 'instagram', answer: 'failed', alerts: ['The picture could not be sent with Instagram.'], sends: 1 },
    {
      way: 'instagram',
      answer: 'unsupported',
      sends: 1,
      alerts: ['This browser cannot share pictures with Instagram. Save the picture and send it from Instagram.'],
    },
    { way: 'instagram', answer: 'no picture', alerts: [NOTHING], sends: 0 },
    { way: 'save', answer: 'saved', alerts: [SAVED], sends: 1 },
    { way: 'save', answer: 'shared', alerts: [SAVED], sends: 1 },
    { way: 'save', answer: 'failed', alerts: ['The picture could not be saved.'], sends: 1 },
    { way: 'save', answer: 'no picture', alerts: [NOTHING], sends: 0 },
  ];

  it.each(cases)('$way answered "$answer" tells $alerts', async ({ way, answer, alerts, sends }) => {
    const missing = answer === 'no picture';
    // `no picture` is no service outcome, so the fake keeps its default success. A call made in
    // spite of the missing picture would then show up in the count of sends.
    const f = fakeServices(
      way === 'save'
        ? { save: missing ? undefined : (answer as SaveOutcome) }
        : { share: missing ? undefined : (answer as ShareOutcome) },
    );
    await RUN[way](context(f.services, missing ? null : JPEG));
    expect(f.alerts).toEqual(alerts);
    // One way uses either the sheet or the library, so the sum is the number of sends of that way.
    expect(f.shared.length + f.saved.length).toBe(sends);
    // Only a save that went ahead is followed by an interstitial.
    const interstitial = way === 'save' && !missing;
    // A save that failed also gets its interstitial; only the missing picture suppresses it.
    expect(f.ads.names()).toEqual(interstitial ? ['showInterstitial', 'preloadInterstitial'] : []);
  });

  it('hands each service the picture file with its texts and link', async () => {
    const f = fakeServices();
    // Awaited one by one, which fixes the order of the requests compared below.
    for (const way of ['share', 'whatsapp', 'instagram', 'save'] as const) await RUN[way](context(f.services, JPEG));
    const name = 'Velloran-20261223-143005.jpg';
    // Files are reduced to name, type and size, since those are what can be compared plainly. The
    // other fields are spread as they are, so a title or link added to the WhatsApp or Instagram
    // request would fail here.
    expect(f.shared.map((r) => ({ ...r, files: r.files?.map((x) => [x.name, x.type, x.size]) }))).toEqual([
      { files: [[name, 'image/jpeg', 4]], text: ' Velloran.\u200E  ', title: '    ', url: STORE_PAGE },
      { files: [[name, 'image/jpeg', 4]], text: 'Message via WhatsApp' },
      { files: [[name, 'image/jpeg', 4]], text: 'Message via Instagram' },
    ]);
    expect(f.saved.map((s) => [s.image.size, s.album, s.fileName])).toEqual([[4, 'Velloran', name]]);
  });
});

describe('after a save', () => {
  it.each<[SaveOutcome, string]>([
    ['saved', SAVED],
    ['failed', 'The picture could not be saved.'],
  ])(
    'the message waits for the save (%s), and the interstitial and next preload wait for its dismissal',
    async (outcome, text) => {
      const f = fakeServices();
      const answer = deferred<SaveOutcome>();
      const dismissed = deferred<void>();
      // Replaces the fake's immediate answer with one the test gives later, so the state between
      // the call and its outcome can be looked at.
      f.services.photoLibrary.saveImage = () => {
        f.log.push('save');
        return answer.promise;
      };
      f.services.messageBox.alert = (t) => {
        f.log.push(`alert ${t}`);
        return dismissed.promise;
      };
      // Not awaited yet: it can only finish after `dismissed` is resolved further down, so
      // awaiting here would hang.
      const done = saveToLibrary(context(f.services, JPEG));
      await flush();
      expect(f.log).toEqual(['save']);
      answer.resolve(outcome);
      await flush();
      expect(f.log).toEqual(['save', `alert ${text}`]);
      dismissed.resolve();
      await done;
      // Even after a failed save the loading ends and the ad follows, but nothing of it before the
      // message is gone.
      expect(f.log).toEqual(['save', `alert ${text}`, 'stopLoading', 'showInterstitial', 'preloadInterstitial 0,1,1']);
    },
  );
});

/** A run resumed on `save` (as after a restart there), with `canvas2` stored or not. */
async function resumeOnSave(exported: string | null, atEntry?: (app: TestApp) => void) {
  const backend = memoryBackend();
  // Stored before the boot so that the screen finds it on its first read; `null` leaves the key
  // absent.
  if (exported !== null) await backend.set('canvas2', exported);
  const app = await bootApp({ sync: { layer: 'save' }, backend, settle: 0 });
  if (atEntry) {
    // The listener removes itself at the first `screen` event, whatever its name, so `atEntry` is
    // posted at most once, and only if that first screen is `save`.
    const off = app.stage.events.on('screen', (screen) => {
      // The buttons are made by the start steps, which run right after this event.
      if (screen.name === 'save') app.runtime.post(() => atEntry(app));
      off();
    });
  }
  // The control is looked up only while `save` is showing; on another screen the label reads as
  // empty.
  const label = () => (app.screenName() === 'save' ? app.control<TextLabel>('InfoLabel').text : '');
  await app.until(() => app.screenName() === 'save');
  await app.advance(0.1);
  // The label leaves its placeholder once the picture's size is known. Without a stored picture it
  // never does, so waiting would not end.
  if (exported !== null) await app.until(() => label() !== 'dimensions');
  // Looks up the current screen at each call, so a test that leaves the screen must fetch the
  // preview beforehand.
  const preview = () => app.stage.current!.ofType(ComposeCanvas)[0]!;
  return { app, label, preview };
}

/**
 * Paints a red ground with a blue block from 1/4 to 7/12 of the width and 1/4 to 3/4 of the
 * height, so both colours have known places at any size. A different `quality` gives the same
 * scene in different bytes.
 */
async function jpegDataUrl(w: number, h: number, quality = 96): Promise<string> {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#c03020';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#20a0c0';
  ctx.fillRect(w / 4, h / 4, w / 3, h / 2);
  return `data:image/jpeg;base64,${(await c.encode('jpeg', quality)).toString('base64')}`;
}

describe('the save screen', () => {
  // A picture at least twice the size it is shown at is held at that size; the label keeps its own.
  it.each([
    [400, 300, 400, 300],
    [800, 600, 360, 270],
  ])('shows the stored %sx%s export whole in the square preview, with its pixel size', async (w, h, bw, bh) => {
    const { app, label, preview } = await resumeOnSave(await jpegDataUrl(w, h));
    const p = preview();
    // Buffer size first, then the box on screen. 800x600 is more than twice 360x270 and is held at
    // 360x270; 400x300 is not and keeps its pixels. The box is the same for both.
    expect([p.pixelWidth, p.pixelHeight, p.width, p.height, p.x, p.y]).toEqual([bw, bh, 360, 270, 180, 257]);
    expect(label()).toBe(`Dimensions : ${w}x${h}`);
    // The red ground and the blue block of the picture, at their places in the buffer.
    const near = (x: number, y: number, rgb: number[]) => {
      // Takes fractions of the picture, so one pair of points serves both buffers: (0.4, 0.5) is
      // pixel (160, 150) of 400x300. The tolerance below allows for the loss of JPEG coding.
      const c = p.colourAt(x * bw, y * bh);
      for (const [i, v] of [c.r, c.g, c.b].entries()) expect(Math.abs(v - rgb[i]!)).toBeLessThan(12);
    };
    near(0.1, 0.1, [0xc0, 0x30, 0x20]);
    near(0.4, 0.5, [0x20, 0xa0, 0xc0]);
    expect(app.services.ads.callsOf('configureBanner').map((c) => c.options)).toEqual([[1, 0, 0, 1, 0]]);
    expect(app.services.ads.bannerUp).toBe(true);
  });

  it('saves a JPEG of the same size, tells so, and shows the interstitial only after the message (tap before the preview exists)', async () => {
    const { app } = await resumeOnSave(await jpegDataUrl(400, 300), (a) => a.control<Button>('Save').click());
    const { photoLibrary, messageBox, ads } = app.services;
    await app.until(() => messageBox.showing !== null);
    expect(photoLibrary.saves.calls).toHaveLength(1);
    const { image, album } = photoLibrary.saves.calls[0]!.args;
    // Loading the sent file into a fresh canvas proves that it decodes, and gives its true pixel
    // size in place of the starting 10x10.
    const sent = new ComposeCanvas(10, 10);
    expect(await sent.load(image, 'keep')).toBe(true);
    expect([image.type, album, sent.pixelWidth, sent.pixelHeight]).toEqual(['image/jpeg', 'Velloran', 400, 300]);
    expect(messageBox.showing).toBe(SAVED);
    // A whole second passes with the message still open, so an interstitial started by time alone
    // would be caught.
    await app.advance(1);
    expect(ads.count('showInterstitial')).toBe(0);
    messageBox.dismiss();
    await app.frames(2);
    // Only the last two calls are looked at, because the banner's calls come earlier in the same
    // record.
    expect(ads.names().slice(-2)).toEqual(['showInterstitial', 'preloadInterstitial']);
    expect(ads.callsOf('preloadInterstitial').at(-1)!.options).toEqual([0, 1, 1]);
  });

  it('sends the stored JPEG itself, byte for byte, through each of the four ways out', async () => {
    // At a quality of its own, so that a picture encoded afresh could not come out the same.
    const stored = await jpegDataUrl(400, 300, 70);
    const { app } = await resumeOnSave(stored);
    const { photoLibrary, shareSheet } = app.services;
    for (const name of ['Save', 'Share', 'WhatsApp', 'Instagram']) await app.click(name);
    // The clicks do not wait for their sends, so the test runs on until all four have reached a
    // service.
    await app.until(() => photoLibrary.saves.calls.length === 1 && shareSheet.shares.calls.length === 3);
    const sent = [photoLibrary.saves.calls[0]!.args.image, ...shareSheet.shares.calls.map((c) => c.args.files![0]!)];
    // The part after the comma is the base64 body, whose bytes must arrive unchanged.
    const want = Buffer.from(stored.slice(stored.indexOf(',') + 1), 'base64');
    for (const picture of sent) {
      expect(picture.type).toBe('image/jpeg');
      expect(Buffer.from(await picture.arrayBuffer()).equals(want)).toBe(true);
    }
  });

  // The export Next has just written is at hand as a file: used when it is what `canvas2` holds, never otherwise.
  it.each([
    ['is what canvas2 holds', true],
    ['was replaced in canvas2 since', false],
  ])('sends the export kept from Next when it %s, else the stored one', async (_case, same) => {
    const stored = await jpegDataUrl(400, 300, 70);
    // Bytes of their own, so that what is sent tells which was taken.
    const kept = await jpegDataUrl(400, 300, 40);
    const keptFile = new Blob([Buffer.from(kept.slice(kept.indexOf(',') + 1), 'base64')], { type: 'image/jpeg' });
    // Set at entry, before the start steps of the screen run, so the kept export is there when
    // they look for it.
    const { app, label } = await resumeOnSave(stored, (a) => {
      // The file holds the bytes of `kept` in both cases; only the address beside it changes. When
      // that address equals `canvas2` the file is sent, although its bytes differ from the stored
      // ones.
      a.state.writtenExport = writtenExport(same ? stored : kept, keptFile);
    });
    expect(label()).toBe('Dimensions : 400x300');
    await app.click('Share');
    await app.until(() => app.services.shareSheet.shares.calls.length === 1);
    const sent = Buffer.from(await app.services.shareSheet.shares.calls[0]!.args.files![0]!.arrayBuffer());
    const want = same ? kept : stored;
    expect(sent.equals(Buffer.from(want.slice(want.indexOf(',') + 1), 'base64'))).toBe(true);
    // Taken once: a later visit reads the store.
    expect(app.state.writtenExport === null).toBe(same);
  });

  it('without canvas2 keeps "dimensions", and every way out says there is nothing and sends nothing', async () => {
    const { app, label } = await resumeOnSave(null);
    expect(label()).toBe('dimensions');
    for (const name of ['Share', 'WhatsApp', 'Instagram', 'Save']) await app.click(name);
    await app.advance(0.5);
    const { photoLibrary, shareSheet, messageBox, ads } = app.services;
    expect(photoLibrary.saves.calls.length + shareSheet.shares.calls.length).toBe(0);
    // One message for each of the four buttons, so none of them stays silent.
    expect(messageBox.texts).toEqual([NOTHING, NOTHING, NOTHING, NOTHING]);
    expect(ads.count('showInterstitial')).toBe(0);
  });

  it('Back removes canvas2, releases and drops the preview, removes the banner, then opens Work', async () => {
    const { app, preview } = await resumeOnSave(await jpegDataUrl(400, 300));
    // Fetched before the click, since the lookup goes through the current screen.
    const p = preview();
    await app.click('Back');
    // The buffer shrinks to 1x1 straight after the click, while the object itself lives on and the
    // banner is still up.
    expect([p.pixelWidth, p.pixelHeight, p.destroyed]).toEqual([1, 1, false]);
    expect(app.services.ads.bannerUp).toBe(true);
    await app.advance(0.1);
    // A tenth of a second later the preview and banner are gone but the screen has not changed
    // yet: cleanup comes before the move.
    expect([p.destroyed, app.services.ads.bannerUp, app.screenName()]).toEqual([true, false, 'save']);
    await app.advance(0.12);
    expect(app.screenName()).toBe('Work');
    expect(await app.backend.get('canvas2')).toBeUndefined();
  });

  it('the phone back button leaves the same way', async () => {
    const { app } = await resumeOnSave(await jpegDataUrl(40, 30));
    await app.back();
    // Longer than the 0.22 seconds the Back button's test allows for the whole way out.
    await app.advance(0.3);
    expect(app.screenName()).toBe('Work');
    expect(await app.backend.get('canvas2')).toBeUndefined();
  });
});
