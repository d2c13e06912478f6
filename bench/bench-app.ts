// The application's context as the bench pages run it: the web back ends on the real runtime, the chosen
// asynchronous store, the synchronous store in memory, fake ads and database; and the app's font sheet.

import { setApp } from '../src/model/app-context';
import type { AppServices } from '../src/model/services';
import { DEFAULT_STORE_PAGE } from '../src/model/settings';
import type { AsyncKey, SyncKey } from '../src/model/stored-state';
import { FakeAds } from '../src/platform/fakes/ads-fake';
import { FakeDatabase } from '../src/platform/fakes/database-fake';
import { setGfx } from '../src/platform/gfx/backend';
import { setGfxPost } from '../src/platform/gfx/post';
import { TouchInput } from '../src/platform/input/touch-input';
import { nextHostTask } from '../src/platform/runtime/host-task';
import { Runtime } from '../src/platform/runtime/runtime';
import { Stage } from '../src/platform/scene/stage';
import { AsyncStore } from '../src/platform/store/async-store';
import { openAsyncBackend } from '../src/platform/store/idb-backend';
import { memoryBackend } from '../src/platform/store/memory-backend';
import { memoryStorage } from '../src/platform/store/memory-storage';
import { SyncStore } from '../src/platform/store/sync-store';
import { webGfx } from '../src/platform/web/gfx-web';
import { createWebServices } from '../src/platform/web/web-services';

interface BenchAppOptions {
  /** Where the asynchronous store keeps its values: the page's IndexedDB (the default) or memory. */
  store?: 'indexeddb' | 'memory';
  /** Services in place of the web's own. */
  services?: Partial<AppServices>;
}

/** Sets the application's context up for a bench page; the page registers its screens and starts the host. */
export async function startBenchApp(options: BenchAppOptions = {}) {
  setGfx(webGfx());
  const runtime = new Runtime(nextHostTask);
  setGfxPost(runtime.post);
  const stage = new Stage(runtime);
  const input = new TouchInput(runtime, stage);
  const backend = options.store === 'memory' ? memoryBackend() : (await openAsyncBackend()).backend;
  const store = new AsyncStore<AsyncKey>(backend, runtime.post);
  const sync = new SyncStore<SyncKey>(memoryStorage());
  const services: AppServices = {
    ...createWebServices(runtime),
    ads: new FakeAds(runtime.post),
    database: new FakeDatabase(),
    ...options.services,
  };
  setApp({
    runtime,
    stage,
    input,
    sync,
    store,
    services,
    settings: {
      databaseUrl: '',
      adUnits: { banner: '', interstitial: '', reward: '' },
      storePageUrl: DEFAULT_STORE_PAGE,
    },
    persistent: true,
  });
  return { runtime, stage, input, store, sync };
}

/** Links the app's font sheet into the page and waits until it has loaded (or failed to). */
export async function loadFontSheet(): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL('../assets/fonts/fonts.css', document.baseURI).href;
  const loaded = new Promise((r) => {
    link.onload = r;
    link.onerror = r;
  });
  document.head.append(link);
  await loaded;
}
