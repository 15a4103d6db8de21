// The web: the first screen at once, from a small first bundle; the app, in a
// chunk of its own, once that screen shows its phrase.
// Expo's start-up comes first: it is what loads the later chunks.
import 'expo';

import { showFirstScreen } from './src/first_screen';

const firstScreen = showFirstScreen();

firstScreen.shown
  .then(() => import('./src/main'))
  .then(({ main }) => main(), firstScreen.appFailed);
