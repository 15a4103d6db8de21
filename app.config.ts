import type { ConfigContext, ExpoConfig } from 'expo/config';

import { colors } from './src/theme_tokens';

// Google's published test identifiers: they serve test ads only.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const ADMOB_TEST_IDS = {
  androidAppId: `${TEST_PUBLISHER}~3347511713`,
  iosAppId: `${TEST_PUBLISHER}~1458002511`,
  bannerUnitIdAndroid: `${TEST_PUBLISHER}/6300978111`,
  bannerUnitIdIos: `${TEST_PUBLISHER}/2934735716`,
  interstitialUnitIdAndroid: `${TEST_PUBLISHER}/1033173712`,
  interstitialUnitIdIos: `${TEST_PUBLISHER}/4411468910`,
};

// AdMob identifiers are build settings; any left unset (or empty) is Google's
// test one, so a development build never serves live ads. The app reads them
// in this shape: src/platform/admob_ids.ts.
const ADMOB_SETTINGS: Record<keyof typeof ADMOB_TEST_IDS, string> = {
  androidAppId: 'ADMOB_ANDROID_APP_ID',
  iosAppId: 'ADMOB_IOS_APP_ID',
  bannerUnitIdAndroid: 'ADMOB_BANNER_UNIT_ID_ANDROID',
  bannerUnitIdIos: 'ADMOB_BANNER_UNIT_ID_IOS',
  interstitialUnitIdAndroid: 'ADMOB_INTERSTITIAL_UNIT_ID_ANDROID',
  interstitialUnitIdIos: 'ADMOB_INTERSTITIAL_UNIT_ID_IOS',
};
type AdmobKey = keyof typeof ADMOB_TEST_IDS;
const ADMOB_KEYS = Object.keys(ADMOB_SETTINGS) as AdmobKey[];
const PLATFORM_KEYS: Record<'android' | 'ios', AdmobKey[]> = {
  android: ['androidAppId', 'bannerUnitIdAndroid', 'interstitialUnitIdAndroid'],
  ios: ['iosAppId', 'bannerUnitIdIos', 'interstitialUnitIdIos'],
};

const admob = Object.fromEntries(
  ADMOB_KEYS.map((key) => [key, process.env[ADMOB_SETTINGS[key]] || ADMOB_TEST_IDS[key]]),
) as typeof ADMOB_TEST_IDS;

// Who publishes the app, as its privacy policy names them (the "Sobre" page
// and privacidade.html fill {{publisher}} and {{contact}} of
// assets/privacidade.md with them). Build settings, like the AdMob ids; a
// development build shows that they are unset.
const PUBLISHER_SETTINGS = { name: 'PUBLISHER_NAME', contact: 'PUBLISHER_CONTACT' };
const publisher = {
  name: process.env[PUBLISHER_SETTINGS.name] || '(PUBLISHER_NAME não definido)',
  contact: process.env[PUBLISHER_SETTINGS.contact] || '(PUBLISHER_CONTACT não definido)',
};

// The settings a platform's store build lacks, for the production check: an
// AdMob id unset or set to one of Google's test publisher, or no publisher.
const missingStoreSettings = (platform: 'android' | 'ios') => [
  ...PLATFORM_KEYS[platform]
    .map((key) => ADMOB_SETTINGS[key])
    .filter((name) => !process.env[name] || process.env[name]!.trim().startsWith(TEST_PUBLISHER)),
  ...Object.values(PUBLISHER_SETTINGS).filter((name) => !process.env[name]?.trim()),
];

// Google's published SKAdNetwork identifiers, its own (cstr6suwn9) and the
// third-party buyers' it lists, so that each of them can attribute an
// install without the IDFA (developers.google.com/admob/ios/3p-skadnetworks).
// A buyer whose id is missing cannot attribute installs, and fewer ads fill.
const SKADNETWORK_IDS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

// The app's own privacy manifest (ios/Ditoteca/PrivacyInfo.xcprivacy). It
// tracks nobody and collects nothing itself (the ads SDK declares what it
// collects in its own manifest). The required-reason APIs are those that
// React Native, Expo's modules and the libraries declare in their own
// PrivacyInfo.xcprivacy files, each with the same reasons: statically
// linked, their manifests may not reach the app's bundle, so the app
// declares them all (scripts/native/prebuild.test.ts reads the libraries'
// files and checks that none is missing).
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

// What Expo's template and its modules ask for that the app never uses: no
// overlay windows, no vibration, no files of its own.
// The advertising id goes too: the ads are for a general audience,
// children included, and Google Play's Families policy keeps it from them
// (the ads library's manifest would add it at build time).
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];

// The icons and launch images sit on the primary colour.
const PRIMARY = colors.primary;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ditoteca',
  slug: 'ditoteca',
  version: '1.0.0',
  // The app in one line: the "Sobre" page, and the web pages' description.
  description: 'Frases prontas para copiar, editar e compartilhar: amor, bom dia, amizade, aniversário e muito mais.',
  orientation: 'portrait',
  // Deep links: ditoteca://categorias/Amor opens that list (src/navigation/routes.ts).
  scheme: 'ditoteca',
  icon: './assets/icon.png',
  primaryColor: PRIMARY,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'br.com.ditoteca.app',
    supportsTablet: true,
    // Without it, prebuild opens every orientation on iPad for multitasking.
    requireFullScreen: true,
    // Only the system's HTTPS: no export compliance question at each upload.
    config: { usesNonExemptEncryption: false },
    privacyManifests: PRIVACY_MANIFEST,
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en_US'],
    },
  },
  android: {
    package: 'br.com.ditoteca.app',
    // The monochrome layer is what Android 13 and later tint for themed icons.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: PRIMARY,
    },
    blockedPermissions: UNUSED_PERMISSIONS,
    // From Android 11 React Native reports the keyboard only as it opens or
    // closes: a switch to the emoji or clipboard panel changes its height
    // unseen, and the editor's field, sized to the height last reported,
    // would end under a taller panel. Panning, the system keeps the caret
    // above the keyboard through every change; while the reported height
    // holds, the field already ends above it and nothing pans.
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    output: 'single',
    name: 'Ditoteca',
    shortName: 'Ditoteca',
    lang: 'pt-BR',
    favicon: './assets/favicon.png',
    themeColor: PRIMARY,
    backgroundColor: colors.column,
  },
  // The folder the web export is served from: BASE_URL=/ditoteca/ npm run build:web.
  experiments: { ...config.experiments, baseUrl: process.env.BASE_URL },
  extra: { ...config.extra, admob, publisher },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-screen-orientation',
    // A store build stops at prebuild without the publisher's own ids, name
    // and contact.
    [
      './plugins/with_production_ad_ids',
      { android: missingStoreSettings('android'), ios: missingStoreSettings('ios') },
    ],
    // Writes the app ids into the native projects; the SDK stops the app at
    // launch without one.
    [
      'react-native-google-mobile-ads',
      { androidAppId: admob.androidAppId, iosAppId: admob.iosAppId, skAdNetworkItems: SKADNETWORK_IDS },
    ],
    // Light status bar content from launch on: the title bars are purple.
    ['expo-status-bar', { style: 'light' }],
    // Dark navigation bar icons over the light strip, in the system's dark mode too.
    './plugins/with_light_navigation_bar',
    // No expo-splash-screen here: our own plugin puts the launch image in place,
    // with the name on every Android version (see the plugin for why).
    [
      './plugins/with_launch_screen',
      { image: './assets/splash-icon.png', branding: './assets/splash-branding.png', backgroundColor: PRIMARY },
    ],
  ],
});
