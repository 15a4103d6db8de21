// The service worker of the web export, bundled with Workbox by
// scripts/finish_web_export.ts, which puts the export's file list in place of
// self.__WB_MANIFEST: each file with its revision and its SHA-256.
//
// - A file is precached only if its bytes are the ones the export made (the
//   browser checks each entry's integrity), so a host that answers a missing
//   file with index.html fails the install instead of poisoning the cache; the
//   worker in place then goes on serving its own, complete version, and the
//   browser tries the new one again at a later load.
// - A new worker fetches only what changed; files named by their hash come
//   from the HTTP cache the first visit has just filled.
// - The page comes from the network, for at most a few seconds, and is served
//   when every file it names is held here (its version, or a newer one whose
//   worker has fetched them); otherwise the page of the version held here.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

const APP_PAGE = '/index.html';
const NETWORK_TIMEOUT_MS = 3000;
// The caches of the worker before this one.
const OLD_CACHE = /^ditoteca-[0-9a-f]{16}$/;

setCacheNameDetails({ prefix: 'ditoteca' });
self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => OLD_CACHE.test(name)).map((name) => caches.delete(name)))),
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
  return [...html.matchAll(/\b(?:src|href)="(\/(?:_expo|assets)\/[^"]+)"/g)].map((match) => match[1]);
}

async function allHeld(page) {
  const cache = await caches.open(cacheNames.precache);
  const files = filesNamedBy(await page.clone().text());
  const held = await Promise.all(files.map((file) => cache.match(new URL(file, self.location.origin).href)));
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

// Every path is the one app page.
registerRoute(new NavigationRoute(appPage));
