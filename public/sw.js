// Service worker: keeps the app shell offline, cache first; database reads always go to the network. Files
// fetched only when first needed (the emoji face) are kept once fetched, and carried over to each new version.

// The build writes its content hash here, so each new build is a new worker and a new cache.
const VERSION = 'dev';
const CACHE = `velloran-${VERSION}`;
const SCOPE = new URL(self.registration.scope);
const MATCH = { ignoreSearch: true, ignoreVary: true };

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const res = await fetch(new URL('precache.json', SCOPE), { cache: 'no-store' });
      if (!res.ok) throw new Error(`precache.json: ${res.status}`);
      const { files, onDemand = [] } = await res.json();
      const cache = await caches.open(CACHE);
      // 'no-cache' so an old HTTP-cached copy is never sealed into the new version.
      await cache.addAll(files.map((f) => new Request(new URL(f, SCOPE), { cache: 'no-cache' })));
      await carryOver(cache, onDemand);
      // Active at once; open pages keep the code they loaded and the next load runs on this version.
      await self.skipWaiting();
    })(),
  );
});

/**
 * On-demand files an earlier version kept: their names carry their content's version, so a copy under the same
 * name is the same file, and a phone that used one offline keeps it across updates.
 */
async function carryOver(cache, onDemand) {
  for (const name of await caches.keys()) {
    if (!name.startsWith('velloran-') || name === CACHE) continue;
    const old = await caches.open(name);
    for (const f of onDemand) {
      const url = new URL(f, SCOPE).href;
      const kept = await old.match(url, MATCH);
      if (kept && !(await cache.match(url, MATCH))) await cache.put(url, kept);
    }
  }
}

/**
 * A file the precache list left out, fetched whole: kept, so it is there offline from then on. The page has
 * it as it arrives; the worker stays up until the copy is stored.
 */
async function fetchAndKeep(event, cache, request) {
  const res = await fetch(request);
  if (res.status === 200 && res.type === 'basic') event.waitUntil(cache.put(request, res.clone()).catch(() => undefined));
  return res;
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('velloran-') && name !== CACHE) await caches.delete(name);
      }
      // The page of a first visit is taken over at once: the files it asks for later (the editor's code, its
      // icons) then come from the cache, so a connection dropped during that visit leaves nothing missing.
      await self.clients.claim();
    })(),
  );
});

function isDatabaseRead(url) {
  return url.origin === SCOPE.origin && url.pathname.startsWith(`${SCOPE.pathname}db/`);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== SCOPE.origin || isDatabaseRead(url)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      // The app is one page: any navigation inside the scope is its index.html.
      const key = request.mode === 'navigate' ? new URL('index.html', SCOPE).href : request;
      const hit = await cache.match(key, MATCH);
      if (hit) return hit;
      return request.mode === 'navigate' ? fetch(request) : fetchAndKeep(event, cache, request);
    })(),
  );
});
