// The service worker of the web export, bundled with Workbox by
// scripts/web_export/finish.ts, which puts the export's file list in place of
// self.__WB_MANIFEST: each file with its revision, and the files named by
// their hash with their SHA-256 too. It sits in the app's folder (the site's
// root or the folder of BASE_URL) and holds that folder only.
//
// - A file named by its hash is precached only if its bytes are the ones the
//   export made (the browser checks its integrity), so a host that answers a
//   missing chunk with index.html fails the install instead of poisoning the
//   cache; the worker in place then goes on serving its own, complete
//   version, and the browser tries the new one again at a later load. The
//   page itself is not checked byte for byte: hosts add lines to it.
// - A new worker fetches only what changed; files named by their hash come
//   from the HTTP cache the first visit has just filled.
// - The app's addresses (src/navigation/app_addresses.ts), the main one included, get the
//   page from the network, for at most a few seconds, served when every file
//   it names is held here (its version, or a newer one whose worker has
//   fetched them); otherwise the page of the version held. Every other
//   navigation (another page of the same site) goes to the network untouched.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

import { isAppAddress } from '../../src/navigation/app_addresses';

// The app's folder, "/" or "/ditoteca/": where this worker is.
const BASE = new URL('./', self.location.href).pathname;
const APP_PAGE = `${BASE}index.html`;
const NETWORK_TIMEOUT_MS = 3000;
// The caches of the worker before this one.
const OLD_CACHE = /^ditoteca-[0-9a-f]{16}$/;

setCacheNameDetails({ prefix: 'ditoteca' });
self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => OLD_CACHE.test(name)).map((name) => caches.delete(name)))),
  );
});

function withinTimeout(promise) {
  return Promise.race([
    promise.catch(() => null),
    new Promise((resolve) => setTimeout(() => resolve(null), NETWORK_TIMEOUT_MS)),
  ]);
}

// The app's own files a page loads: its scripts, preloads and font.
function filesNamedBy(html) {
  return [...html.matchAll(/\b(?:src|href)="([^"]+)"/g)]
    .map((match) => new URL(match[1], self.location.href))
    .filter(({ origin, pathname }) => origin === self.location.origin && pathname.startsWith(BASE))
    .filter(({ pathname }) => /^(?:_expo|assets)\//.test(pathname.slice(BASE.length)))
    .map(({ href }) => href);
}

async function allHeld(page) {
  const cache = await caches.open(cacheNames.precache);
  const files = filesNamedBy(await page.clone().text());
  const held = await Promise.all(files.map((file) => cache.match(file)));
  return files.length > 0 && held.every(Boolean);
}

async function appPage({ request }) {
  const fromNetwork = fetch(request);
  const held = getCacheKeyForURL(APP_PAGE) ? await matchPrecache(APP_PAGE) : undefined;
  // Nothing held yet (the first visit's worker is still installing).
  if (!held) return fromNetwork;
  const network = await withinTimeout(fromNetwork);
  if (network && network.ok && (await allHeld(network))) return network;
  return held;
}

// Before the precache's route, which would answer the main address ("/" is
// index.html to it) from the cache without asking the network.
registerRoute(({ request, url }) => request.mode === 'navigate' && isAppAddress(url.pathname, BASE), appPage);
precacheAndRoute(self.__WB_MANIFEST);
