// The web: index.html shows a static picture of the main window at once; this
// small first bundle loads the app proper, a chunk of its own that the page
// preloads, and the app replaces the picture. Expo's start-up comes first: it
// is what loads the later chunks.
import 'expo';

const NOT_STARTED = 'Não foi possível abrir o Ditoteca.';
const RETRY = 'Tentar de novo';

// The app could not be loaded: the picture says so, with a way to try again.
function sayNotStarted(error: unknown): void {
  console.error(error);
  const shell = document.getElementById('shell');
  if (!shell) return;
  shell.setAttribute('aria-busy', 'false');
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.className = 'shell-failure';
  const text = document.createElement('p');
  text.textContent = NOT_STARTED;
  const again = document.createElement('a');
  again.textContent = RETRY;
  again.href = window.location.pathname;
  notice.append(text, again);
  shell.querySelector('.shell-page')?.append(notice);
}

import('./src/main').then(({ main }) => main(), sayNotStarted);
