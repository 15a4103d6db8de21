// Web counterpart of back_button.native.ts. The browser's back button and Escape ask
// the same handlers as Android's back button. One extra history entry is kept
// on top of the app's, so that back stays in the app until the user confirms.
import type { BackButton, BackListener } from './back_button.types';

export type { BackButton, BackListener } from './back_button.types';

const listeners: BackListener[] = [];
let armed = false;

function dispatch(): void {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return;
  }
}

const isExtraEntry = (state: unknown) => (state as { ditotecaBack?: boolean } | null)?.ditotecaBack === true;

function arm(): void {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  // A reload keeps the browser on the extra entry: it is there already.
  if (!isExtraEntry(window.history.state)) window.history.pushState({ ditotecaBack: true }, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
}

function onPopState(): void {
  // Back has consumed the extra entry: put it back, then ask the handlers.
  window.history.pushState({ ditotecaBack: true }, '');
  dispatch();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape' && !event.defaultPrevented) dispatch();
}

// Lets the browser's back leave the app; used when the user confirms leaving.
export function releaseBrowserBack(): void {
  if (!armed) return;
  armed = false;
  window.removeEventListener('popstate', onPopState);
  window.removeEventListener('keydown', onKeyDown);
}

export const backButton: BackButton = {
  addListener(listener) {
    arm();
    listeners.push(listener);
    return {
      remove() {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
};
