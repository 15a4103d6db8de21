// Installs the service worker that keeps the app working offline; loaded by
// the exported index.html (a file, not an inline script, for the CSP).
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    // No worker means no offline use, nothing worse: the app runs on.
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  });
}
