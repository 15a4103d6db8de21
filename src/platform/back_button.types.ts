// The system back button: Android's in back_button.native.ts; on the web,
// back_button.web.ts turns Escape into the same requests, and the app's
// history (navigation/history.web.ts) the browser's back button.

// Returns true when it took the request; the most recent handler asks first.
export type BackListener = () => boolean;

export interface BackButton {
  addListener(listener: BackListener): { remove(): void };
}

export declare const backButton: BackButton;
