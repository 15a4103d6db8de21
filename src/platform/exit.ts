// Ends the app. Android closes it with status 0; iOS offers no way for an app
// to quit itself, so there exitApp does nothing. The web: exit.web.ts.
import { BackHandler } from 'react-native';

export interface Exit {
  exitApp(): void;
}

export const exit: Exit = {
  exitApp: () => BackHandler.exitApp(),
};
