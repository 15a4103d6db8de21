/*
 * Checks how AdMob app ids become the text of app-ads.txt, first as plain values and then as a
 * file in a temporary folder. The cases pass their ids in explicitly, so the default that reads
 * the Expo config stays out of play. The folder is made afresh for each export case, which lets a
 * listing of it prove that nothing was written.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { appAdsTxt, publisherOf, writeAppAdsTxt } from './app_ads';

/**
 * Both ids share the digits before the tilde, so they reduce to one publisher and one line; the
 * digits after it are dropped.
 */
const OWN = { android: 'ca-app-pub-1234567890123456~1111111111', ios: 'ca-app-pub-1234567890123456~2222222222' };
const TEST = { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' };
/**
 * The newline belongs to the expected text: lines are joined with nothing between them, so a
 * second publisher's line follows directly.
 */
const LINE = 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n';

describe('app-ads.txt', () => {
  it.each([
    ['both platforms of one publisher: one line', [OWN.android, OWN.ios], LINE],
    ['one platform’s own id, the other Google’s test one', [OWN.android, TEST.ios], LINE],
    [
      'two publishers: a line each',
      [OWN.android, 'ca-app-pub-6543210987654321~3333333333'],
      `${LINE}google.com, pub-6543210987654321, DIRECT, f08c47fec0942fa0\n`,
    ],
    ['only Google’s test ids: none', [TEST.android, TEST.ios], null],
    ['a unit id or a malformed id is no app id', ['ca-app-pub-1234567890123456/3333333333', 'pub-123'], null],
  ])('%s', (_, ids, expected) => {
    expect(appAdsTxt(ids)).toBe(expected);
  });

  it('reads the publisher from an app id', () => {
    expect(publisherOf(' ca-app-pub-1234567890123456~1111111111 ')).toBe('pub-1234567890123456');
    // The pattern wants exactly sixteen digits after "pub-"; three give null, not a shortened
    // publisher.
    expect(publisherOf('ca-app-pub-123~1')).toBeNull();
  });

  describe('in the export', () => {
    let dist: string;
    beforeEach(() => {
      dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-app-ads-'));
    });
    afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

    it('is written at the root when the app is served from the site’s root', () => {
      expect(writeAppAdsTxt(dist, '/', [OWN.android, OWN.ios])).toBe(path.join(dist, 'app-ads.txt'));
      expect(fs.readFileSync(path.join(dist, 'app-ads.txt'), 'utf8')).toBe(LINE);
    });

    it('is not written from a folder, where AdMob would not look, and the build says what to put at the root', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        expect(writeAppAdsTxt(dist, '/ditoteca/', [OWN.android])).toBeNull();
        expect(warn).toHaveBeenCalledWith(expect.stringContaining(LINE));
      } finally {
        warn.mockRestore();
      }
      expect(fs.readdirSync(dist)).toEqual([]);
    });

    it('is not written with Google’s test ids', () => {
      // The base path is "/" here, so the null comes from the ids and not from the folder rule.
      expect(writeAppAdsTxt(dist, '/', [TEST.android, TEST.ios])).toBeNull();
      expect(fs.readdirSync(dist)).toEqual([]);
    });
  });
});
