// The one notice of a run whose end-to-end tests found no browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { noticeFor, NOTICE } = require('./chromium_notice');

it.each<[string, string[], string | null, string | null]>([
  ['end-to-end files and no browser', ['/r/e2e/ads.e2e.ts', '/r/src/main.test.tsx'], null, NOTICE],
  ['end-to-end files and a browser', ['/r/e2e/ads.e2e.ts'], '/usr/bin/chromium', null],
  ['no end-to-end file (the unit tests alone)', ['/r/src/main.test.tsx', '/r/scripts/a.test.ts'], null, null],
])('%s', (_, files, chromiumPath, expected) => {
  expect(noticeFor(files, chromiumPath)).toBe(expected);
});
