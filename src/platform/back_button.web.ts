// Web counterpart of back_button.native.ts. The browser's back button reaches
// the handlers through the app's history (navigation/history.web.ts), which
// calls requestBack(); Escape asks them too.
import type { BackButton } from './back_button.types';
import { ListenerStack } from './listener_stack';

export type { BackButton, BackListener } from './back_button.types';

const listeners = new ListenerStack();
let listening = false;

// One back request, as Android's back button makes one.
export function requestBack(): void {
  listeners.ask();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape' && !event.defaultPrevented) requestBack();
}

export const backButton: BackButton = {
  addListener(listener) {
    if (!listening && typeof window !== 'undefined') {
      listening = true;
      window.addEventListener('keydown', onKeyDown);
    }
    return listeners.add(listener);
  },
};
