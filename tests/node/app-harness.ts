// The whole application headless on the virtual clock: fake services, in-memory stores, real pixels.

import { resetAdCounters } from '../../src/model/ads-counters';
import type { AppContext } from '../../src/model/app-context';
import { resetPanelGlobals } from '../../src/model/meeting/panel-globals';
import type { AsyncKey, SyncKey } from '../../src/model/stored-state';
import { Button } from '../../src/platform/controls/button';
import type { Control } from '../../src/platform/controls/control';
import { installListTaps } from '../../src/platform/controls/list-taps';
import { FakeAds } from '../../src/platform/fakes/ads-fake';
import { type DatabaseTree, FakeDatabase } from '../../src/platform/fakes/database-fake';
import { createFakeServices } from '../../src/platform/fakes/fake-services';
import { setGfxPost } from '../../src/platform/gfx/post';
import { TouchInput } from '../../src/platform/input/touch-input';
import { Stage } from '../../src/platform/scene/stage';
import type { AsyncBackend } from '../../src/platform/store/async-backend';
import { AsyncStore } from '../../src/platform/store/async-store';
import type { StoreOpenFailure } from '../../src/platform/store/idb-backend';
import { memoryBackend } from '../../src/platform/store/memory-backend';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import { type StorageLike, SyncStore } from '../../src/platform/store/sync-store';
import { bootApplication } from '../../src/shell/boot';
import { resetHomeState } from '../../src/source/home-state';
import { until, virtualRuntime } from './runtime-harness';
import { useNodeGfx } from './setup-gfx';

export interface BootOptions {
  /** Values put in the synchronous store before start-up (a restart finds them). */
  sync?: Partial<Record<SyncKey, string>>;
  /** The storage behind the synchronous store, to carry values from one run to the next. */
  storage?: StorageLike;
  /** The backend behind the asynchronous store, likewise. */
  backend?: AsyncBackend;
  persistent?: boolean;
  /** Why the asynchronous store fell back to memory, as its opening would say. */
  storeFailure?: StoreOpenFailure;
  /** False for a synchronous store kept only in memory (localStorage could not be reached). */
  syncPersistent?: boolean;
  /** Frames to run after start-up (the first move out of `start` happens at once). */
  settle?: number;
  /** The realtime database, or what it holds, when the test fills it before start-up. */
  database?: DatabaseTree | FakeDatabase;
  /**
   * Leaves the code of the editor, tools and save screen to load on the first move there, as in a browser.
   * By default it is all loaded before the first frame, so that every move takes effect at its frame's end.
   */
  lazy?: boolean;
}

export type TestApp = AppContext & {
  services: AppContext['services'] & ReturnType<typeof createFakeServices> & { ads: FakeAds; database: FakeDatabase };
  storage: StorageLike;
  backend: AsyncBackend;
  /** Steps the virtual clock by whole frames. */
  advance(seconds: number): Promise<void>;
  frames(n?: number): Promise<void>;
  /**
   * Steps frames until `done` holds, looking before each (a decode or encode asked for in a frame has answered
   * once that frame is over); throws when it still does not after `frames` of them (300 unless told).
   */
  until(done: () => boolean | Promise<boolean>, opts?: { frames?: number }): Promise<void>;
  /** The screen now running. */
  screenName(): string;
  /** The first control of the running screen with this accessible name or role. */
  control<T extends Control = Control>(nameOrRole: string): T;
  /** Clicks a button by its accessible name or role (only while it is shown, as a user would), then runs a frame. */
  click(nameOrRole: string): Promise<boolean>;
  /** A short touch at a logical screen point. */
  tap(x: number, y: number): Promise<void>;
  back(): Promise<void>;
  /** Another run of the application over the same stores (a restart). */
  restart(opts?: Omit<BootOptions, 'storage' | 'backend'>): Promise<TestApp>;
};

export async function bootApp(opts: BootOptions = {}): Promise<TestApp> {
  useNodeGfx();
  resetAdCounters();
  resetHomeState();
  resetPanelGlobals();
  const runtime = virtualRuntime();
  setGfxPost(runtime.post);
  const stage = new Stage(runtime);
  const input = new TouchInput(runtime, stage);
  installListTaps(input, stage);
  const storage = opts.storage ?? memoryStorage();
  for (const [k, v] of Object.entries(opts.sync ?? {})) storage.setItem(k, v);
  const backend = opts.backend ?? memoryBackend();
  const sync = new SyncStore<SyncKey>(storage, opts.syncPersistent ?? true);
  const store = new AsyncStore<AsyncKey>(backend, runtime.post);
  const services = {
    ...createFakeServices(runtime.post),
    ads: new FakeAds(runtime.post),
    database: opts.database instanceof FakeDatabase ? opts.database : new FakeDatabase(opts.database ?? {}),
  };
  const ctx = bootApplication({
    runtime,
    stage,
    input,
    sync,
    store,
    services,
    persistent: opts.persistent ?? true,
    storeFailure: opts.storeFailure,
    settings: {
      databaseUrl: 'fake',
      adUnits: { banner: '', interstitial: '', reward: '' },
      storePageUrl: 'https://store.example/velloran',
    },
  });
  const t = ctx as TestApp;
  t.storage = storage;
  t.backend = backend;
  t.advance = (s) => runtime.advance(s);
  t.frames = async (n = 1) => {
    for (let i = 0; i < n; i++) await runtime.frame();
  };
  t.until = (done, o) => until(() => runtime.frame(), done, o);
  t.screenName = () => stage.current?.name ?? '';
  t.control = <T extends Control = Control>(nameOrRole: string): T => {
    const all = stage.current?.allObjects() ?? [];
    const found = all.find((o) => (o as Control).label === nameOrRole) ?? all.find((o) => o.name === nameOrRole);
    if (!found) throw new Error(`no control "${nameOrRole}" on ${t.screenName()}`);
    return found as T;
  };
  t.click = async (nameOrRole) => {
    const b = t.control<Button>(nameOrRole);
    if (!(b instanceof Button)) throw new Error(`"${nameOrRole}" is not a button`);
    const done = b.click();
    await t.frames(1);
    return done;
  };
  t.tap = async (x, y) => {
    input.down(1, x, y);
    await t.frames(2);
    input.up(1, x, y);
    await t.frames(1);
  };
  t.back = async () => {
    stage.back();
    await t.frames(1);
  };
  t.restart = (more = {}) => bootApp({ ...more, storage, backend });
  if (!opts.lazy) await stage.prefetch();
  await t.frames(opts.settle ?? 2);
  return t;
}
