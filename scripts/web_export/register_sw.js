// Installs the service worker that keeps the app working offline; loaded by
// the exported index.html (a file, not an inline script, for the CSP). The
// worker sits beside this file, in the app's folder, and its scope is that
// folder: the rest of the site is not the app's.
if ('serviceWorker' in navigator) {
  const worker = new URL('sw.js', document.currentScript.src).href;
  window.addEventListener('load', () => {
    // No worker means no offline use, nothing worse: the app runs on.
    navigator.serviceWorker
      .register(worker)
      .then((registration) => {
        // A new version whose install failed is tried again at every load;
        // an app left open tries again when it comes back into view.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => {});
        });
      })
      .catch(() => {});
  });
}
