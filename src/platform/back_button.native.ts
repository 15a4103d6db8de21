// The system back button (Android).
import { BackHandler } from 'react-native';

import type { BackButton } from './back_button.types';

export type { BackButton, BackListener } from './back_button.types';

/**
 * Passes listeners straight to React Native's BackHandler, whose subscription is the caller's
 * handle for removal.
 */
export const backButton: BackButton = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
};
