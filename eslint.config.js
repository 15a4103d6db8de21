// Expo's rules, plus six of ours: platform SDKs are imported only by their
// wrapper under src/platform/, so pages stay testable with fakes, and those
// wrappers import nothing of the app; Paper only through src/components/paper,
// which keeps the web's start-up code lean; icons only through
// src/components/icon, which hides them from screen readers; the app
// never imports the test helpers in src/testing/; and colours are written in
// the theme only (src/theme_tokens.js), tests asserting one excepted.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const SDKS = [
  'react-native-google-mobile-ads',
  'expo-clipboard',
  'expo-screen-orientation',
  'expo-sharing',
  'react-native-view-shot',
  'expo-file-system',
  'html2canvas',
];
const SDK_PATHS = [
  ...SDKS.map((name) => ({ name, message: 'Use the wrapper in src/platform/.' })),
  {
    name: 'react-native',
    importNames: ['Share', 'BackHandler', 'Clipboard'],
    message: 'Use the wrapper in src/platform/.',
  },
];
const PAPER = {
  name: 'react-native-paper',
  message: 'Import it from src/components/paper (or paper_text_input, paper_menu).',
  allowTypeImports: true,
};
const PAPER_FILES = [
  'src/components/paper.*.ts',
  'src/components/paper_text_input.*.ts',
  'src/components/paper_menu.*.ts',
];
// Icons are hidden from screen readers in one place, and drawn from the one
// family the app bundles.
const ICON_MESSAGE = 'Draw icons with src/components/icon (hidden from screen readers).';
const ICONS = { name: '@expo/vector-icons/MaterialIcons', message: ICON_MESSAGE, allowTypeImports: true };
const ICON_INDEX = { name: '@expo/vector-icons', message: ICON_MESSAGE };
const OTHER_ICONS = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/MaterialIcons'],
  message: 'The app bundles one icon family: MaterialIcons, through src/components/icon.',
};
const NO_TEST_HELPERS = { group: ['**/testing/*'], message: 'src/testing/ is for tests only.' };
// The platform's services stand on their own: the app hands them what they
// draw with (colours, texts, its own components).
const NO_APP = {
  regex: '^\\.\\./(?!\\.\\./assets/)',
  message: 'src/platform/ imports nothing of the app: take what it needs as an argument or a prop.',
};
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];
// A hex colour or an rgb()/rgba() one, alone or within a string (CSS, inline styles).
const COLOUR = '/#[0-9a-f]{3,8}\\b|rgba?\\(/i';
const NO_COLOUR = 'Take the colour from the theme (src/theme_tokens.js).';

module.exports = defineConfig([
  expoConfig,
  // tsconfig.web.json matches Expo's pattern for web files, which lints any extension.
  { ignores: ['dist/*', 'dist.building/*', 'node_modules/*', '.expo/*', 'coverage/*', 'tsconfig.*.json'] },
  { files: ['**/*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS, ...PAPER_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...SDK_PATHS, PAPER, ICONS, ICON_INDEX], patterns: [NO_TEST_HELPERS, OTHER_ICONS] },
      ],
    },
  },
  {
    files: ['src/components/icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...SDK_PATHS, PAPER, ICON_INDEX], patterns: [NO_TEST_HELPERS, OTHER_ICONS] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [PAPER], patterns: [NO_TEST_HELPERS, NO_APP] }] },
  },
  {
    files: TESTS,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: SDK_PATHS }] },
  },
  {
    files: ['**/*.{js,ts,tsx}'],
    ignores: ['src/theme_tokens.js', '**/*.test.{ts,tsx}', '**/*.e2e.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: NO_COLOUR },
        { selector: `TemplateElement[value.raw=${COLOUR}]`, message: NO_COLOUR },
      ],
    },
  },
]);
