import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ditoteca',
  slug: 'ditoteca',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'br.com.ditoteca.app',
    supportsTablet: true,
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en_US'],
    },
  },
  android: {
    package: 'br.com.ditoteca.app',
  },
  web: {
    output: 'single',
    name: 'Ditoteca',
    shortName: 'Ditoteca',
    lang: 'pt-BR',
  },
  plugins: ['expo-asset', 'expo-font', 'expo-screen-orientation'],
});
