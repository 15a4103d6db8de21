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
function admobIds(): typeof ADMOB_TEST_IDS {
  const setting = (name: string, test: string) => process.env[name] || test;
  return {
    androidAppId: setting('ADMOB_ANDROID_APP_ID', ADMOB_TEST_IDS.androidAppId),
    iosAppId: setting('ADMOB_IOS_APP_ID', ADMOB_TEST_IDS.iosAppId),
    bannerUnitIdAndroid: setting('ADMOB_BANNER_UNIT_ID_ANDROID', ADMOB_TEST_IDS.bannerUnitIdAndroid),
    bannerUnitIdIos: setting('ADMOB_BANNER_UNIT_ID_IOS', ADMOB_TEST_IDS.bannerUnitIdIos),
    interstitialUnitIdAndroid: setting('ADMOB_INTERSTITIAL_UNIT_ID_ANDROID', ADMOB_TEST_IDS.interstitialUnitIdAndroid),
    interstitialUnitIdIos: setting('ADMOB_INTERSTITIAL_UNIT_ID_IOS', ADMOB_TEST_IDS.interstitialUnitIdIos),
  };
}

const admob = admobIds();

// Google's own SKAdNetwork identifier, as its iOS privacy guide names it, so
// that the network can attribute an install without the IDFA.
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

// What Expo's template and its modules ask for that the app never uses: no
// overlay windows, no vibration, no files of its own.
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The icons and launch images sit on the primary colour.
const PRIMARY = colors.primary;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ditoteca',
  slug: 'ditoteca',
  version: '1.0.0',
  orientation: 'portrait',
  // Deep links: ditoteca://categorias/Amor opens that list (src/navigation.ts).
  scheme: 'ditoteca',
  icon: './assets/icon.png',
  primaryColor: PRIMARY,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'br.com.ditoteca.app',
    supportsTablet: true,
    // Without it, prebuild opens every orientation on iPad for multitasking.
    requireFullScreen: true,
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en_US'],
    },
  },
  android: {
    package: 'br.com.ditoteca.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: PRIMARY },
    blockedPermissions: UNUSED_PERMISSIONS,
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
