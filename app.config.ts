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

// The settings a platform's build leaves unset, for the production check.
const unsetAdmobSettings = (platform: 'android' | 'ios') =>
  PLATFORM_KEYS[platform].map((key) => ADMOB_SETTINGS[key]).filter((name) => !process.env[name]);

// Google's own SKAdNetwork identifier, as its iOS privacy guide names it, so
// that the network can attribute an install without the IDFA.
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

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
  extra: { ...config.extra, admob },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-screen-orientation',
    // A store build stops at prebuild without the publisher's own ids.
    ['./plugins/with_production_ad_ids', { android: unsetAdmobSettings('android'), ios: unsetAdmobSettings('ios') }],
    // Writes the app ids into the native projects; the SDK stops the app at
    // launch without one.
    [
      'react-native-google-mobile-ads',
      { androidAppId: admob.androidAppId, iosAppId: admob.iosAppId, skAdNetworkItems: [GOOGLE_SKADNETWORK_ID] },
    ],
    // Light status bar content from launch on: the title bars are purple.
    ['expo-status-bar', { style: 'light' }],
    // No expo-splash-screen here: our own plugin puts the launch image in place,
    // with the name on every Android version (see the plugin for why).
    [
      './plugins/with_launch_screen',
      { image: './assets/splash-icon.png', branding: './assets/splash-branding.png', backgroundColor: PRIMARY },
    ],
  ],
});
