// What renders or touches a platform (`*.test.tsx`, and every test under
// src/platform/) runs twice, as the iOS build and as the Android build see the
// code (`.native` files, Platform.OS), so that both phones' branches run;
// files named *.web.test.* run as the web build sees it, and files named
// *.both.test.* run every way, against both implementations. The tests of
// React-free modules (`*.test.ts` elsewhere) run once, in Node, and so do the
// scripts' tests.
const rawCatalogue = {
  'assets[\\\\/]frases\\.json$': '<rootDir>/metro/jest_raw_text.js',
  'assets[\\\\/]privacidade\\.md$': '<rootDir>/metro/jest_raw_text.js',
};

// Metro turns `import()` into its own chunk loading; under jest it becomes a
// require behind a promise, as the phones' one bundle has it.
function withDynamicImport(transform) {
  const [name, options] = transform['\\.[jt]sx?$'];
  return { ...transform, '\\.[jt]sx?$': [name, { ...options, plugins: ['@babel/plugin-transform-dynamic-import'] }] };
}

function project(preset, displayName, testMatch, testPathIgnorePatterns = []) {
  const { watchPlugins, ...base } = require(`jest-expo/${preset}/jest-preset`);
  return {
    ...base,
    displayName,
    rootDir: __dirname,
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', ...testPathIgnorePatterns],
    transform: { ...rawCatalogue, ...withDynamicImport(base.transform) },
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  };
}

const PHONE_TESTS = ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/platform/**/*.test.ts'];

module.exports = {
  testTimeout: 120000,
  reporters: ['default', '<rootDir>/e2e/chromium_notice.js'],
  projects: [
    project('ios', 'ios', PHONE_TESTS, ['\\.web\\.test\\.']),
    project('android', 'android', PHONE_TESTS, ['\\.web\\.test\\.']),
    project('node', 'node', ['<rootDir>/src/**/*.test.ts'], ['<rootDir>/src/platform/', '\\.(web|both)\\.test\\.']),
    project('web', 'web', ['<rootDir>/src/**/*.web.test.{ts,tsx}', '<rootDir>/src/**/*.both.test.{ts,tsx}']),
    {
      displayName: 'scripts',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      // TypeScript stripped and modules made CommonJS, no more: not the app's
      // Babel config, which is Expo's for Metro.
      transform: {
        '\\.[jt]s$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs', '@babel/plugin-transform-dynamic-import'],
          },
        ],
      },
    },
    {
      displayName: 'e2e',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'web' } }] },
    },
  ],
};
