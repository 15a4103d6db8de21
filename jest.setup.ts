// Native modules that have no JavaScript side under jest are mocked here.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Icon fonts load through the asset registry, which jest's module map lacks;
// glyphs render without the font all the same.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The AdMob SDK throws at import under jest: component tests get the web's
// network-free client, on the native project too.
jest.mock('./src/platform/admob_client', () => jest.requireActual('./src/platform/admob_client.web'));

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
