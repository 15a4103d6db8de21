// Web counterpart of exit.native.ts. Leaving a web app means going back to the
// page the user came from, which the app's history does first
// (navigation/history.web.ts). Still here after that, the tab had no page
// before the app: it is closed where the browser allows it, and otherwise the
// farewell is drawn.
import type { Exit, Farewell } from './exit.types';
import { appUrl } from './base_path';

export type { Exit, Farewell } from './exit.types';

const FAREWELL_DELAY_MS = 400;

// Plain DOM, drawn once the app has let go of the page.
function showFarewell({ message, again, colors }: Farewell): void {
  const cover = document.createElement('div');
  cover.setAttribute('role', 'status');
  cover.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
    `justify-content:center;gap:16px;background:${colors.background};font:16px Roboto,Arial,sans-serif;color:${colors.text}`;
  const text = document.createElement('p');
  text.textContent = message;
  const link = document.createElement('a');
  link.textContent = again;
  link.href = appUrl('/');
  link.style.color = colors.link;
  cover.append(text, link);
  document.body.append(cover);
}

export const exit: Exit = {
  exitApp(farewell) {
    window.setTimeout(() => {
      // Still here: there was nothing to go back to.
      window.close();
      window.setTimeout(() => showFarewell(farewell), FAREWELL_DELAY_MS);
    }, FAREWELL_DELAY_MS);
  },
};
