// The one notice of a run whose end-to-end tests found no browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { noticeFor, NOTICE } = require('./chromium_notice');

it.each<[string, string[], string | null, boolean, string | null]>([
  ['end-to-end files and no browser', ['/r/e2e/ads.e2e.ts', '/r/src/main.test.tsx'], null, false, NOTICE],
  ['end-to-end files and a browser', ['/r/e2e/ads.e2e.ts'], '/usr/bin/chromium', false, null],
  ['no end-to-end file (the unit tests alone)', ['/r/src/main.test.tsx', '/r/scripts/a.test.ts'], null, false, null],
  // There the tests failed, saying why; "skipped" would be false.
  ['no browser under CI', ['/r/e2e/ads.e2e.ts'], null, true, null],
])('%s', (_, files, chromiumPath, ci, expected) => {
  expect(noticeFor(files, chromiumPath, ci)).toBe(expected);
});
