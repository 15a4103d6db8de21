// The system back button: Android's in back_button.native.ts; the web turns
// the browser's back button and Escape into the same requests in
// back_button.web.ts.

// Returns true when it took the request; the most recent handler asks first.
export type BackListener = () => boolean;

export interface BackButton {
  addListener(listener: BackListener): { remove(): void };
}

export declare const backButton: BackButton;
