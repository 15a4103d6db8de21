// The web: index.html shows a static picture of the main window at once; this
// small first bundle loads the app proper, a chunk of its own that the page
// preloads, and the app replaces the picture. Expo's start-up comes first: it
// is what loads the later chunks.
import 'expo';

// The app could not be loaded: the picture's own script says so, with a way
// to try again (src/platform/shell_picture.ts draws both).
function sayNotStarted(error: unknown): void {
  console.error(error);
  document.getElementById('shell')?.dispatchEvent(new Event('app-not-started'));
}

import('./src/main').then(({ main }) => main(), sayNotStarted);
