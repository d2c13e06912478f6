// A running app with the home, source and ads screens on the virtual clock, fake services and memory stores.

import { type AppContext, setApp } from '../../src/model/app-context';
import { DEFAULT_STORE_PAGE } from '../../src/model/settings';
import { FakeAds } from '../../src/platform/fakes/ads-fake';
import { FakeDatabase } from '../../src/platform/fakes/database-fake';
import { createFakeServices, type FakePhoneServices } from '../../src/platform/fakes/fake-services';
import { setGfxPost } from '../../src/platform/gfx/post';
import { TouchInput } from '../../src/platform/input/touch-input';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import { Stage } from '../../src/platform/scene/stage';
import { AsyncStore } from '../../src/platform/store/async-store';
import { MemoryBackend } from '../../src/platform/store/memory-backend';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import { type StorageLike, SyncStore } from '../../src/platform/store/sync-store';
import { resetAdCounters } from '../../src/shell/ads-counters';
import { adsScreen } from '../../src/shell/ads-screen';
import { SCREEN_LAYERS } from '../../src/shell/layers';
import { colourScreen } from '../../src/source/colour-screen';
import { folderScreen } from '../../src/source/folder-screen';
import { homeScreen } from '../../src/source/home-screen';
import { resetHomeState } from '../../src/source/home-state';
import { virtualRuntime } from './runtime-harness';
import { useNodeGfx } from './setup-gfx';

export interface SourceApp {
  ctx: AppContext;
  ads: FakeAds;
  phone: FakePhoneServices;
  backend: MemoryBackend;
  storage: StorageLike;
  frames(n?: number): Promise<void>;
  advance(seconds: number): Promise<void>;
  /** A short touch at a logical screen point. */
  tap(x: number, y: number): Promise<void>;
  /**
   * Steps frames until `done` holds, letting real time pass between them: decoders and encoders work off
   * the rules' thread. Resolves false if it never holds within `limit` frames.
   */
  until(done: () => boolean, limit?: number): Promise<boolean>;
  screenName(): string | undefined;
  one<T extends SceneObject = SceneObject>(role: string): T;
}

/** Boots on `first` (the home screen by default); `storage` carries the synchronous store over from a run before. */
export async function bootSourceApp(opts: { first?: string; storage?: StorageLike; backend?: MemoryBackend } = {}): Promise<SourceApp> {
  useNodeGfx();
  const runtime = virtualRuntime();
  setGfxPost(runtime.post);
  const stage = new Stage(runtime);
  const storage = opts.storage ?? memoryStorage();
  const backend = opts.backend ?? new MemoryBackend();
  const phone = createFakeServices(runtime.post);
  const ads = new FakeAds(runtime.post);
  const ctx = setApp({
    runtime,
    stage,
    input: new TouchInput(runtime, stage),
    sync: new SyncStore(storage),
    store: new AsyncStore(backend, runtime.post),
    services: { ...phone, ads, database: new FakeDatabase() },
    settings: { databaseUrl: '', adUnits: { banner: '', interstitial: '', reward: '' }, storePageUrl: DEFAULT_STORE_PAGE },
    persistent: true,
  });
  resetAdCounters();
  resetHomeState();
  for (const spec of [homeScreen(), folderScreen(), colourScreen(), adsScreen()]) stage.register(spec);
  // The editor is another subsystem's: here it is only a place to arrive at.
  stage.register({ name: 'Work', layers: SCREEN_LAYERS.Work });
  stage.enter(opts.first ?? 'option');
  const frames = async (n = 1) => {
    for (let i = 0; i < n; i++) await runtime.frame();
  };
  await frames(2);
  return {
    ctx,
    ads,
    phone,
    backend,
    storage,
    frames,
    advance: (s) => runtime.advance(s),
    async tap(x, y) {
      ctx.input.down(1, x, y);
      await frames(1);
      ctx.input.up(1, x, y);
      await frames(1);
    },
    async until(done, limit = 400) {
      for (let i = 0; i < limit; i++) {
        if (done()) return true;
        await frames(1);
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      return done();
    },
    screenName: () => stage.current?.name,
    one<T extends SceneObject>(role: string): T {
      const found = stage.current?.named(role) ?? [];
      if (found.length !== 1) throw new Error(`expected one ${role}, found ${found.length}`);
      return found[0] as T;
    },
  };
}
