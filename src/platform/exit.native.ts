// Android closes the app with status 0; iOS offers no way for an app to quit
// itself, so there exitApp does nothing.
import { BackHandler } from 'react-native';

import type { Exit } from './exit.types';

export type { Exit } from './exit.types';

export const exit: Exit = {
  exitApp: () => BackHandler.exitApp(),
};
