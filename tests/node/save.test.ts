import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { setApp } from '../../src/model/app-context';
import type { AppServices } from '../../src/model/services';
import { exportFileName } from '../../src/export/file-name';
import { dataUrlToBlob } from '../../src/export/picture-file';
import { saveScreen } from '../../src/export/save-screen';
import type { SaveServices } from '../../src/export/save-services';
import { saveToLibrary, shareToInstagram, shareToSheet, shareToWhatsApp, type WayOutContext } from '../../src/export/ways-out';
import { ComposeCanvas } from '../../src/model/items/compose-canvas';
import type { Button } from '../../src/platform/controls/button';
import type { TextLabel } from '../../src/platform/controls/text-label';
import { FakeAds } from '../../src/platform/fakes/ads-fake';
import { setGfxPost } from '../../src/platform/gfx/post';
import { TouchInput } from '../../src/platform/input/touch-input';
import { Stage } from '../../src/platform/scene/stage';
import type { SaveOutcome } from '../../src/platform/services/photo-library';
import type { ShareOutcome, ShareRequest } from '../../src/platform/services/share-sheet';
import { AsyncStore } from '../../src/platform/store/async-store';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import { SyncStore } from '../../src/platform/store/sync-store';
import { SCREEN_LAYERS } from '../../src/shell/layers';
import { virtualRuntime } from './runtime-harness';
import { useNodeGfx } from './setup-gfx';

beforeAll(() => {
  useNodeGfx();
  setGfxPost(null);
});

const SAVED = '(Velloran). .تم حفظ الصورة في ملف';
const NOTHING = 'There is no picture to save or share yet: go back to the editor and press Next.';
const STORE_PAGE = 'https://example.test/store/velloran';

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
  const ads = new FakeAds();
  const services: SaveServices = {
    shareSheet: {
      async share(request) {
        log.push('share');
        shared.push(request);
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
        log.push(`preloadInterstitial ${o.join(',')}`);
        ads.preloadInterstitial(...o);
      },
    },
    stopLoading: () => log.push('stopLoading'),
  };
  return { services, log, shared, saved, alerts, ads };
}

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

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
  it('gives back its bytes and media type', async () => {
    const bytes = [0xff, 0xd8, 0x00, 0x7f, 0x80, 0xfe, 0xff, 0xd9];
    const blob = dataUrlToBlob(`data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`);
    expect(blob?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual(bytes);
  });

  it('is null for what is not a data URL', () => {
    expect(dataUrlToBlob('blob:https://x/1')).toBeNull();
    expect(dataUrlToBlob('data:image/jpeg;base64,%%%')).toBeNull();
  });
});

type Way = 'share' | 'whatsapp' | 'instagram' | 'save';
const RUN: Record<Way, (ctx: WayOutContext) => Promise<void>> = {
  share: shareToSheet,
  whatsapp: shareToWhatsApp,
  instagram: shareToInstagram,
  save: saveToLibrary,
};

describe('the four ways out', () => {
  const cases: { way: Way; answer: ShareOutcome | SaveOutcome | 'no picture'; alerts: string[]; sends: number }[] = [
    { way: 'share', answer: 'shared', alerts: [], sends: 1 },
    { way: 'share', answer: 'failed', alerts: [], sends: 1 },
    { way: 'share', answer: 'unsupported', alerts: ['This browser cannot share pictures. Use Save to keep the picture on this device.'], sends: 1 },
    { way: 'share', answer: 'no picture', alerts: [NOTHING], sends: 0 },
    { way: 'whatsapp', answer: 'shared', alerts: [], sends: 1 },
    { way: 'whatsapp', answer: 'cancelled', alerts: [], sends: 1 },
    { way: 'whatsapp', answer: 'failed', alerts: ['The picture could not be sent with WhatsApp.'], sends: 1 },
    {
      way: 'whatsapp', answer: 'unsupported', sends: 1,
      alerts: ['This browser cannot share pictures with WhatsApp. Save the picture and send it from WhatsApp.'],
    },
    { way: 'whatsapp', answer: 'no picture', alerts: [NOTHING], sends: 0 },
    { way: 'instagram', answer: 'shared', alerts: [], sends: 1 },
    { way: 'instagram', answer: 'failed', alerts: ['The picture could not be sent with Instagram.'], sends: 1 },
    {
      way: 'instagram', answer: 'unsupported', sends: 1,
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
    const f = fakeServices(
      way === 'save' ? { save: missing ? undefined : (answer as SaveOutcome) } : { share: missing ? undefined : (answer as ShareOutcome) },
    );
    await RUN[way](context(f.services, missing ? null : JPEG));
    expect(f.alerts).toEqual(alerts);
    expect(f.shared.length + f.saved.length).toBe(sends);
    // Only a save that went ahead is followed by an interstitial.
    const interstitial = way === 'save' && !missing;
    expect(f.ads.names()).toEqual(interstitial ? ['showInterstitial', 'preloadInterstitial'] : []);
  });

  it('hands each service the picture file with its texts and link', async () => {
    const f = fakeServices();
    for (const way of ['share', 'whatsapp', 'instagram', 'save'] as const) await RUN[way](context(f.services, JPEG));
    const name = 'Velloran-20261223-143005.jpg';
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
  ])('the message waits for the save (%s), and the interstitial and next preload wait for its dismissal', async (outcome, text) => {
    const f = fakeServices();
    const answer = deferred<SaveOutcome>();
    const dismissed = deferred<void>();
    f.services.photoLibrary.saveImage = () => {
      f.log.push('save');
      return answer.promise;
    };
    f.services.messageBox.alert = (t) => {
      f.log.push(`alert ${t}`);
      return dismissed.promise;
    };
    const done = saveToLibrary(context(f.services, JPEG));
    await flush();
    expect(f.log).toEqual(['save']);
    answer.resolve(outcome);
    await flush();
    expect(f.log).toEqual(['save', `alert ${text}`]);
    dismissed.resolve();
    await done;
    expect(f.log).toEqual(['save', `alert ${text}`, 'stopLoading', 'showInterstitial', 'preloadInterstitial 0,1,1']);
  });
});

/** The save screen on a stage of its own, with `Work` as a bare screen to return to. */
async function saveVisit(exported: string | null) {
  const runtime = virtualRuntime();
  const stage = new Stage(runtime);
  const backend = new MemoryBackend();
  if (exported !== null) await backend.set('canvas2', exported);
  const store = new AsyncStore(backend, runtime.post);
  const f = fakeServices();
  setApp({
    runtime, stage, input: new TouchInput(runtime, stage), sync: new SyncStore(memoryStorage()), store,
    // The screen reaches only the services it names in SaveServices.
    services: f.services as unknown as AppServices,
    settings: { databaseUrl: '', adUnits: { banner: '', interstitial: '', reward: '' }, storePageUrl: STORE_PAGE },
    persistent: true,
  });
  stage.register(saveScreen());
  stage.register({ name: 'Work', layers: SCREEN_LAYERS.Work });
  stage.enter('save');
  await runtime.advance(0.1);
  const screen = stage.current!;
  const button = (role: string) => screen.named(role)[0] as Button;
  const label = () => (screen.named('InfoLabel')[0] as TextLabel).text;
  // Decoding and encoding run off the rules' thread: step frames until they have answered.
  const settle = async (done: () => boolean) => {
    for (let i = 0; i < 500 && !done(); i++) {
      await new Promise((r) => setTimeout(r, 2));
      await runtime.frame();
    }
  };
  if (exported !== null) await settle(() => label() !== 'dimensions');
  return { runtime, stage, backend, screen, button, label, settle, ...f };
}

async function jpegDataUrl(w: number, h: number): Promise<string> {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#c03020';
  ctx.fillRect(0, 0, w, h);
  return `data:image/jpeg;base64,${(await c.encode('jpeg', 96)).toString('base64')}`;
}

describe('the save screen', () => {
  it('shows the stored export whole in the square preview with its pixel size', async () => {
    const v = await saveVisit(await jpegDataUrl(400, 300));
    const [preview] = v.screen.ofType(ComposeCanvas);
    expect([preview!.pixelWidth, preview!.pixelHeight, preview!.width, preview!.height]).toEqual([400, 300, 360, 270]);
    expect([preview!.x, preview!.y]).toEqual([180, 257]);
    expect(v.label()).toBe('Dimensions : 400x300');
    expect(v.ads.calls).toEqual([
      { name: 'configureBanner', options: [1, 0, 0, 1, 0] },
      { name: 'loadBanner', options: [] },
    ]);
  });

  it('sends the preview again as a JPEG of the same size', async () => {
    const v = await saveVisit(await jpegDataUrl(400, 300));
    v.button('SaveToGalleryButton').click();
    await v.settle(() => v.saved.length > 0);
    expect(v.saved).toHaveLength(1);
    const { image } = v.saved[0]!;
    expect(image.type).toBe('image/jpeg');
    const sent = new ComposeCanvas(10, 10);
    expect(await sent.load(image, 'keep')).toBe(true);
    expect([sent.pixelWidth, sent.pixelHeight]).toEqual([400, 300]);
  });

  it('without canvas2 keeps "dimensions" and sends nothing', async () => {
    const v = await saveVisit(null);
    expect(v.label()).toBe('dimensions');
    for (const role of ['ShareButton', 'WhatsAppButton', 'InstagramButton', 'SaveToGalleryButton']) v.button(role).click();
    await v.runtime.advance(0.5);
    expect(v.shared.length + v.saved.length).toBe(0);
    expect(v.alerts).toEqual([NOTHING, NOTHING, NOTHING, NOTHING]);
  });

  it('Back removes canvas2, releases and drops the preview, removes the banner, then opens Work', async () => {
    const v = await saveVisit(await jpegDataUrl(400, 300));
    const [preview] = v.screen.ofType(ComposeCanvas);
    v.button('BackButton').click();
    await v.runtime.frame();
    expect([preview!.pixelWidth, preview!.pixelHeight]).toEqual([1, 1]);
    expect(v.ads.bannerUp).toBe(true);
    await v.runtime.advance(0.1);
    expect(preview!.destroyed).toBe(true);
    expect(v.ads.bannerUp).toBe(false);
    expect(v.stage.current!.name).toBe('save');
    await v.runtime.advance(0.15);
    expect(v.stage.current!.name).toBe('Work');
    expect(await v.backend.get('canvas2')).toBeUndefined();
  });

  it('the phone back button leaves the same way', async () => {
    const v = await saveVisit(await jpegDataUrl(40, 30));
    v.stage.back();
    await v.runtime.advance(0.3);
    expect(v.stage.current!.name).toBe('Work');
    expect(await v.backend.get('canvas2')).toBeUndefined();
  });
});
