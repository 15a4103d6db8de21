// Installs the service worker that keeps the app working offline; loaded by
// the exported index.html (a file, not an inline script, for the CSP). The
// worker sits beside this file, in the app's folder, and its scope is that
// folder: the rest of the site is not the app's.
if ('serviceWorker' in navigator) {
  const worker = new URL('sw.js', document.currentScript.src).href;
  window.addEventListener('load', () => {
    // A page its worker already serves: a returning visit.
    const returning = navigator.serviceWorker.controller !== null;
    // No worker means no offline use, nothing worse: the app runs on.
    navigator.serviceWorker
      .register(worker)
      .then((registration) => {
        const update = () => registration.update().catch(() => {});
        // A returning visit asks for a new version at each start of the
        // page: Chromium's own check after a navigation waits out a delay
        // that each next navigation starts again, so quick reloads never get
        // it. It costs one request for sw.js (about 8 kB gzipped, or a 304
        // from a host that validates), joined to a check already under way.
        // A new version whose install failed is so tried again at every
        // load; a first visit has just fetched it; an app left open asks
        // when it comes back into view.
        if (returning) update();
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') update();
        });
      })
      .catch(() => {});
  });
}
