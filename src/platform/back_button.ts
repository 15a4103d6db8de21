// The system back button (Android). The web turns the browser's back button
// and Escape into the same requests: back_button.web.ts.
import { BackHandler } from 'react-native';

// Returns true when it took the request; the most recent handler asks first.
export type BackListener = () => boolean;

export interface BackButton {
  addListener(listener: BackListener): { remove(): void };
}

export const backButton: BackButton = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
};
