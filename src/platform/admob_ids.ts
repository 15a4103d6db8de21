// The AdMob identifiers this build was made with: app.config.ts puts them in
// the app config's `extra.admob` (Google's test ones unless set) and
// expo-constants hands them over: on the phones from the config the native
// build embeds, on the web inlined in the bundle (metro.config.js keys the
// bundler's cache on the config, so no export keeps an earlier one's).
// Android's serve the web build, which shows no real ads anyway.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type AdmobIds = {
  applicationId: string;
  bannerUnitId: string;
  interstitialUnitId: string;
};

type BuildIds = Partial<
  Record<
    | 'androidAppId'
    | 'iosAppId'
    | 'bannerUnitIdAndroid'
    | 'bannerUnitIdIos'
    | 'interstitialUnitIdAndroid'
    | 'interstitialUnitIdIos',
    string
  >
>;

// Without an app config (as under jest) every id is empty.
export function admobIdsFor(os: string, build: BuildIds = {}): AdmobIds {
  const ios = os === 'ios';
  return {
    applicationId: (ios ? build.iosAppId : build.androidAppId) ?? '',
    bannerUnitId: (ios ? build.bannerUnitIdIos : build.bannerUnitIdAndroid) ?? '',
    interstitialUnitId: (ios ? build.interstitialUnitIdIos : build.interstitialUnitIdAndroid) ?? '',
  };
}

export const admobIds: AdmobIds = admobIdsFor(Platform.OS, Constants.expoConfig?.extra?.admob as BuildIds | undefined);
