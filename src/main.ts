// The web build: wires the browser's services, stores and canvas into the runtime and starts the application.

import { type AppSettings, DEFAULT_STORE_PAGE } from './model/settings';
import type { AsyncKey, SyncKey } from './model/stored-state';
import { setGfx } from './platform/gfx/backend';
import { setGfxPost } from './platform/gfx/post';
import { TouchInput } from './platform/input/touch-input';
import { nextHostTask } from './platform/runtime/host-task';
import { Runtime } from './platform/runtime/runtime';
import { Stage } from './platform/scene/stage';
import { AsyncStore } from './platform/store/async-store';
import { openAsyncBackend, requestPersistentStorage } from './platform/store/idb-backend';
import { openSyncStorage } from './platform/store/memory-storage';
import { SyncStore } from './platform/store/sync-store';
import { schemeOf } from './platform/web/address-rules';
import { chooseAds } from './platform/web/ads-provider';
import { simulatedAdsOptionsFrom } from './platform/web/ads-simulated';
import { WebDatabase } from './platform/web/database-web';
import { webGfx } from './platform/web/gfx-web';
import { startWebHost } from './platform/web/host';
import { reloadPage, whenPageIdle } from './platform/web/web-page';
import { createWebServices } from './platform/web/web-services';
import { bootApplication } from './shell/boot';
import { whenFacesReady } from './shell/faces';

/**
 * An empty `__DB_URL__` or `__STORE_URL__` counts as unset, because `||` falls back on any empty
 * text. The database address is then `db` beside the page: a base of `/app/index.html` gives
 * `/app/db`.
 */
function settings(): AppSettings {
  return {
    databaseUrl: __DB_URL__ || new URL('db', document.baseURI).href,
    adUnits: { banner: __AD_BANNER__, interstitial: __AD_INTERSTITIAL__, reward: __AD_REWARD__ },
    storePageUrl: __STORE_URL__ || DEFAULT_STORE_PAGE,
  };
}

function registerServiceWorker(): void {
  // Without this test a browser lacking service workers would throw on `register`, since the
  // property is undefined there; a page opened from disk cannot register one.
  if (!('serviceWorker' in navigator) || location.protocol === 'file:') return;
  // Offline start-up; a failure only means the app needs the network next time.
  navigator.serviceWorker.register('sw.js').catch(() => undefined);
}

async function main(): Promise<void> {
  // First, so the precache is under way before the app asks for the files it loads later.
  registerServiceWorker();
  setGfx(webGfx());
  const runtime = new Runtime(nextHostTask);
  setGfxPost(runtime.post);
  const stage = new Stage(runtime);
  const input = new TouchInput(runtime, stage);
  const local = openSyncStorage();
  const sync = new SyncStore<SyncKey>(local.storage, local.persistent);
  const { backend, persistent, failure: storeFailure } = await openAsyncBackend(globalThis.indexedDB);
  const store = new AsyncStore<AsyncKey>(backend, runtime.post);
  void requestPersistentStorage();
  const cfg = settings();
  const services = {
    // The store page may use the phone store's own scheme; it is the one address besides the web ones opened.
    ...createWebServices(runtime, { openSchemes: [schemeOf(cfg.storePageUrl)] }),
    database: new WebDatabase(cfg.databaseUrl),
    ads: chooseAds(cfg.adUnits, {
      post: runtime.post,
      simulated: simulatedAdsOptionsFrom(new URLSearchParams(location.search)),
    }),
  };
  stage.events.on('screen', (screen) => {
    document.body.dataset.screen = screen.name;
  });
  const container = document.getElementById('app') ?? document.body;
  startWebHost({ stage, runtime, input, container });
  bootApplication({
    runtime,
    stage,
    input,
    sync,
    store,
    services,
    settings: cfg,
    persistent,
    storeFailure,
    ready: () => whenFacesReady(services.ownFaces),
    splashSeconds: 0.6,
    whenIdle: whenPageIdle,
    reloadPage,
  });
}

void main();
