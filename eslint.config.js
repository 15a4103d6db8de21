// Expo's rules, plus two of ours: platform SDKs are imported only by their
// wrapper under src/platform/, so pages stay testable with fakes; and the app
// never imports the test helpers in src/testing/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SDKS = ['react-native-google-mobile-ads', 'expo-clipboard', 'expo-screen-orientation'];
const SDK_PATHS = [
  ...SDKS.map((name) => ({ name, message: 'Use the wrapper in src/platform/.' })),
  { name: 'react-native', importNames: ['Share', 'BackHandler', 'Clipboard'], message: 'Use the wrapper in src/platform/.' },
];
const NO_TEST_HELPERS = { group: ['**/testing/*'], message: 'src/testing/ is for tests only.' };
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
  { files: ['**/*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: SDK_PATHS, patterns: [NO_TEST_HELPERS] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_TEST_HELPERS] }] },
  },
  {
    files: TESTS,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: SDK_PATHS }] },
  },
]);
