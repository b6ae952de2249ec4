/// <reference lib="webworker" />
// The app's service worker. The build prepends OSTREL_PRECACHE: the shell's files and a version
// that changes with any of them. A new version fills its own cache, then waits until no page of
// the old one is open, so a session never runs half on one build and half on the next.

interface Precache {
  readonly version: string;
  readonly urls: readonly string[];
}

declare const OSTREL_PRECACHE: Precache;
declare const self: ServiceWorkerGlobalScope;

const SHELL_CACHE_PREFIX = 'ostrel-shell-';
const shellCache = `${SHELL_CACHE_PREFIX}${OSTREL_PRECACHE.version}`;
const precached = new Set(OSTREL_PRECACHE.urls);
// Artwork is kept on the device so lists show it offline (a cache this worker shares, never clears),
// up to this many pictures: past it the least recently used go. Cache Storage lists entries in the
// order they were put and moves an entry put again to the end, so a hit is put again (once per run of
// this worker) and the first listed is the least recently used. The page's scaled pictures follow the
// same rule (`LeastRecentlyUsedCache`); this script is built alone and cannot import it.
const ARTWORK_CACHE = 'ostrel-artwork-v1';
const ARTWORK_CAPACITY = 300;
const artworkUsed = new Set<string>();

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(shellCache).then((cache) => cache.addAll([...OSTREL_PRECACHE.urls])));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Only this worker's own earlier shells go; other caches belong to other parts of the app.
      for (const name of await caches.keys()) {
        if (name.startsWith(SHELL_CACHE_PREFIX) && name !== shellCache) await caches.delete(name);
      }
      // The first version takes the page that installed it, so it starts offline from then on.
      await self.clients.claim();
    })(),
  );
});

async function fromShell(path: string, request: Request): Promise<Response> {
  const cached = await caches.match(path, { cacheName: shellCache });
  return cached ?? fetch(request);
}

async function artwork(request: Request): Promise<Response> {
  const cache = await caches.open(ARTWORK_CACHE);
  const cached = await cache.match(request);
  if (cached) {
    if (!artworkUsed.has(request.url)) {
      artworkUsed.add(request.url);
      void cache.put(request, cached.clone()).catch(() => undefined);
    }
    return cached;
  }
  const response = await fetch(request);
  if (response.ok || response.type === 'opaque')
    void keepArtwork(cache, request, response.clone()).catch(() => undefined);
  return response;
}

async function keepArtwork(cache: Cache, request: Request, response: Response): Promise<void> {
  await cache.put(request, response);
  const held = await cache.keys();
  for (const old of held.slice(0, Math.max(0, held.length - ARTWORK_CAPACITY))) await cache.delete(old);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const sameOrigin = url.origin === self.location.origin;
  // Every address of the app is a route of the one page; the relay and audio stay on the network.
  if (request.mode === 'navigate' && sameOrigin && !url.pathname.startsWith('/relay')) {
    event.respondWith(fromShell('/index.html', request));
  } else if (sameOrigin && precached.has(url.pathname)) {
    event.respondWith(fromShell(url.pathname, request));
  } else if (request.destination === 'image') {
    event.respondWith(artwork(request));
  }
});
