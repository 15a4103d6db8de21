// Expo's rules, plus one of ours: platform SDKs are imported only by their
// wrapper under src/platform/, so pages stay testable with fakes.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SDKS = ['react-native-google-mobile-ads', 'expo-clipboard', 'expo-screen-orientation'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
  { files: ['**/*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...SDKS.map((name) => ({ name, message: 'Use the wrapper in src/platform/.' })),
            { name: 'react-native', importNames: ['Share', 'BackHandler', 'Clipboard'], message: 'Use the wrapper in src/platform/.' },
          ],
        },
      ],
    },
  },
]);
