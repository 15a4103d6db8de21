// Back listeners as Android's back button keeps them: the newest asks first,
// and the first that takes a request ends it. The web's back, the app's back
// order and the tests' back button all keep theirs so.
import type { BackListener } from './back_button.types';

export class ListenerStack {
  private readonly listeners: BackListener[] = [];

  add(listener: BackListener): { remove(): void } {
    this.listeners.push(listener);
    return {
      remove: () => {
        const at = this.listeners.lastIndexOf(listener);
        if (at >= 0) this.listeners.splice(at, 1);
      },
    };
  }

  // True when some listener took the request. A listener that adds or
  // removes listeners as it answers changes the next request, not this one.
  ask(): boolean {
    return [...this.listeners].reverse().some((listener) => listener());
  }
}
