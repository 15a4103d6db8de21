// Each platform service has a native and a web implementation side by side.
// Pages import the service by its neutral name and the type checker reads the
// native (or declaring) file, so whatever that file exports must exist, of
// the same kind, in the web one too — or the web build breaks where the type
// checker saw nothing wrong. Extra web-only exports are fine.

// The AdMob SDK has no JavaScript side under jest; only the module's shape is
// looked at here (its behaviour has tests of its own).
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({}),
  AdEventType: {},
  BannerAd: () => null,
  BannerAdSize: {},
  InterstitialAd: class {},
}));

type Module = Record<string, unknown>;

// Each export's kind; for an object, the kind of each of its members too.
function shape(module: Module): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(module)) {
    if (name === '__esModule') continue;
    out[name] = typeof value;
    if (value && typeof value === 'object') {
      for (const [member, inner] of Object.entries(value)) out[`${name}.${member}`] = typeof inner;
    }
  }
  return out;
}

const PAIRS: [service: string, native: () => Module, web: () => Module][] = [
  ['share', () => jest.requireActual('./share.ts'), () => jest.requireActual('./share.web.ts')],
  ['exit', () => jest.requireActual('./exit.ts'), () => jest.requireActual('./exit.web.ts')],
  ['back_button', () => jest.requireActual('./back_button.ts'), () => jest.requireActual('./back_button.web.ts')],
  ['animations', () => jest.requireActual('./animations.ts'), () => jest.requireActual('./animations.web.ts')],
  ['shell', () => jest.requireActual('./shell.ts'), () => jest.requireActual('./shell.web.ts')],
  [
    'admob_client',
    () => jest.requireActual('./admob_client.native.tsx'),
    () => jest.requireActual('./admob_client.web.tsx'),
  ],
];

it.each(PAIRS)('%s: the web implementation has every export of the native one, of the same kind', (_, native, web) => {
  const nativeShape = shape(native());
  expect(Object.keys(nativeShape).length).toBeGreaterThan(0);
  const webShape = shape(web());
  expect(Object.fromEntries(Object.keys(nativeShape).map((name) => [name, webShape[name]]))).toEqual(nativeShape);
});

it('admob_client: both implementations give what its declaring file promises', () => {
  // The values admob_client.tsx declares (it has no code of its own).
  const declared = {
    AdHost: 'function',
    admobClient: 'object',
    'admobClient.initialize': 'function',
    'admobClient.setRewardedVideoListener': 'function',
    'admobClient.createBanner': 'function',
    'admobClient.createInterstitial': 'function',
  };
  expect(shape(jest.requireActual('./admob_client.native.tsx'))).toMatchObject(declared);
  expect(shape(jest.requireActual('./admob_client.web.tsx'))).toMatchObject(declared);
});
