// The share service on both implementations, driven through each platform's
// own sheet: React Native's Share, and the browser's Web Share API.
import * as ExpoClipboard from 'expo-clipboard';
import { Platform, Share as NativeShare } from 'react-native';

import { share, type ShareRequest } from './share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

type Answer = 'shares' | 'dismisses' | 'throws at once';
// What the sheet was handed, in our words: title only when one was given.
type Handed = { text: string; title?: string };

/**
 * Read by the stubs at each call, not when they are installed, so a test may set it after
 * beforeEach has run.
 */
let answer: Answer = 'shares';
let handed: Handed[] = [];

/**
 * Tests for the key, not the value: { text, title: undefined } is recorded with a title key, which
 * toStrictEqual later tells apart from no title at all.
 */
const record = (text: string, fields: object, title: unknown) => {
  handed.push('title' in fields ? { text, title: title as string } : { text });
};

if (Platform.OS === 'web') {
  // A throw comes before the recording, so `handed` stays empty; a dismissal is recorded first and
  // then rejects with an AbortError, the one failure the web service does not answer by copying.
  const sheet = (data: ShareData) => {
    if (answer === 'throws at once') throw new TypeError('not allowed');
    record(data.text!, data, data.title);
    return answer === 'dismisses'
      ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
      : Promise.resolve();
  };
  beforeEach(() => {
    // Configurable, so that the next beforeEach can define it again and a test can put undefined
    // in its place.
    Object.defineProperty(navigator, 'share', { configurable: true, value: jest.fn(sheet) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
} else {
  beforeEach(() => {
    // Here a dismissal resolves with dismissedAction, where the web stub rejects.
    jest.spyOn(NativeShare, 'share').mockImplementation((content) => {
      if (answer === 'throws at once') throw new Error('no activity');
      const message = 'message' in content ? content.message : '';
      record(message ?? '', content, content.title);
      return Promise.resolve({
        action: answer === 'dismisses' ? NativeShare.dismissedAction : NativeShare.sharedAction,
      });
    });
  });
}

beforeEach(() => {
  answer = 'shares';
  handed = [];
  // mockClear drops the recorded calls and keeps the implementation, so copying still resolves.
  jest.mocked(ExpoClipboard.setStringAsync).mockClear();
});

const ANCHOR = { left: 10, top: 20, width: 48, height: 48 };
const TEXT = 'Bom dia!\nQue o café ☕ venha antes das "notícias".';

describe(`share (${Platform.OS})`, () => {
  it.each([
    ['with a subject', { text: TEXT, subject: 'Bom dia', anchor: ANCHOR }, { text: TEXT, title: 'Bom dia' }],
    ['without one', { text: TEXT, anchor: ANCHOR }, { text: TEXT }],
  ] as [string, ShareRequest, Handed][])('hands the sheet the text as it is, %s', async (_, request, expected) => {
    await expect(share.share(request)).resolves.toBe('shared');
    expect(handed).toStrictEqual([expected]);
    expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('resolves when the user dismisses the sheet, and does nothing else', async () => {
    answer = 'dismisses';
    await expect(share.share({ text: TEXT, anchor: ANCHOR })).resolves.toBe('shared');
    expect(handed).toHaveLength(1);
    expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('answers with a promise even when the platform throws at once', async () => {
    // The share button chains .catch() on the call: a throw would escape it.
    answer = 'throws at once';
    let result: Promise<unknown> | undefined;
    // Only a synchronous throw would fail this; a rejected promise passes.
    expect(() => {
      result = share.share({ text: TEXT, anchor: ANCHOR });
    }).not.toThrow();
    // Either outcome is accepted: native rejects, the web falls back to 'copied'. The catch keeps
    // the rejection from failing the test.
    await result!.catch(() => {});
  });
});

if (Platform.OS === 'web') {
  describe('share (web) without a sheet to hand it to', () => {
    it.each([
      [
        'the browser has no Web Share',
        () => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
      ],
      ['the sheet fails', () => (answer = 'throws at once')],
    ])('copies the text and says so when %s', async (_, arrange) => {
      // Runs after beforeEach, so it overrides the stub or the answer just set; the next test's
      // beforeEach puts them back.
      arrange();
      await expect(share.share({ text: TEXT, anchor: ANCHOR })).resolves.toBe('copied');
      expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith(TEXT);
    });
  });
}
