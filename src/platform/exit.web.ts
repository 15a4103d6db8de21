// Web counterpart of exit.native.ts. Leaving a web app means going back to the page
// the user came from; a tab opened on the app has none, so then the tab is
// closed where the browser allows it, and otherwise the app says goodbye.
import type { Exit } from './exit.types';
import { leaveHistory } from './back_button.web';
import { appUrl } from './base_path';
import { theme } from '../theme';

export type { Exit } from './exit.types';

const FAREWELL_DELAY_MS = 400;

// Plain DOM, drawn once the app has let go of the page: the theme is read
// as a value here, not through React.
function showFarewell(): void {
  const { colors } = theme;
  const cover = document.createElement('div');
  cover.setAttribute('role', 'status');
  cover.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
    `justify-content:center;gap:16px;background:${colors.column};font:16px Roboto,Arial,sans-serif;color:${colors.label}`;
  const text = document.createElement('p');
  text.textContent = 'Você saiu do Ditoteca.';
  const again = document.createElement('a');
  again.textContent = 'Abrir de novo';
  again.href = appUrl('/');
  again.style.color = colors.accent;
  cover.append(text, again);
  document.body.append(cover);
}

export const exit: Exit = {
  exitApp() {
    // Back past the app's entries, to the page before it.
    leaveHistory();
    window.setTimeout(() => {
      // Still here: there was nothing to go back to.
      window.close();
      window.setTimeout(showFarewell, FAREWELL_DELAY_MS);
    }, FAREWELL_DELAY_MS);
  },
};
