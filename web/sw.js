// The service worker of the web export. scripts/finish-web-export.ts writes
// it to the export with two constants in front: CACHE_NAME, which changes
// whenever any precached file does, and PRECACHE_URLS, the whole export.
/* global CACHE_NAME, PRECACHE_URLS */
const CACHE_PREFIX = 'ditoteca-';
const APP_PAGE = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      // Past the browser's HTTP cache, so that the new cache cannot take in a
      // file of the previous export.
      .then((cache) => cache.addAll(PRECACHE_URLS.map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page from the network while there is one, so an update shows at
    // once; the precached page offline. Every path is the one app page.
    event.respondWith(fetch(request).catch(() => caches.match(APP_PAGE, { cacheName: CACHE_NAME })));
    return;
  }
  // The rest of the export is in this worker's cache, as of the same export.
  event.respondWith(
    caches.match(request, { cacheName: CACHE_NAME }).then((cached) => cached || fetch(request)),
  );
});
