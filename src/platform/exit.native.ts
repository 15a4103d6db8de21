// Android: exitApp runs the activity's default back handling. Up to Android
// 11 that finishes the app; from Android 12 on the system sends the task to
// the background instead, so the process may stay, and what was on screen
// comes back with the app (the exit question closes before it asks). iOS
// offers no way for an app to quit itself, so there exitApp does nothing.
import { BackHandler } from 'react-native';

import type { Exit } from './exit.types';

export type { Exit, Farewell } from './exit.types';

export const exit: Exit = {
  exitApp: () => BackHandler.exitApp(),
};
