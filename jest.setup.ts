import { AppState, Platform } from 'react-native';

// Native modules that have no JavaScript side under jest are mocked here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts load through the asset registry, which jest's module map lacks;
// glyphs render without the font all the same.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// This mock stays: the AdMob SDK throws at import under jest (its native
// module is missing), and the phones' client imports it, so every test that
// reaches platformServices would fail to load. It only lets the module load;
// tests hand the app an AdMob client through ServicesProvider like any other
// service (test_app.tsx: the web's network-free one), and the client's own
// tests mock the SDK with a stand-in that behaves.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => {
    throw new Error('the AdMob SDK is not there under jest: hand in a client');
  },
  AdEventType: {},
  BannerAd: () => null,
  BannerAdSize: {},
  MaxAdContentRating: { G: 'G' },
  InterstitialAd: {
    createForAdRequest() {
      throw new Error('the AdMob SDK is not there under jest: hand in a client');
    },
  },
}));

// React Native's jest mock of AppState has no state of its own; the app is
// in front, as on a phone in the user's hand (the AdMob client asks). The
// web's AppState reads the page's visibility.
beforeEach(() => {
  if (Platform.OS !== 'web') (AppState as { currentState: string }).currentState = 'active';
});

// The ad manager and the back handlers log as they go: the run prints test
// results, not their lines. The spy keeps every line for the tests that read
// them (`jest.spyOn(console, 'log')` there hands back this same spy).
beforeEach(() => {
  jest
    .spyOn(console, 'log')
    .mockImplementation(() => {})
    .mockClear();
});

export {};
