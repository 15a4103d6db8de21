// The phones' capture and hand-over, over stand-ins for react-native-view-shot,
// expo-sharing and the cache's files: the PNG asked for, the share sheet's
// request, and the one picture file the app keeps, until the next picture or
// the next start (a target may read it after the sheet has answered).
import { Platform, View } from 'react-native';

import { pictureShare } from './picture';
import { clearSharedPicture } from './shared_picture';

// The cache as a set of file URIs.
jest.mock('expo-file-system', () => {
  const files = new Set<string>();
  const uriOf = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return [...files].some((file) => file.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const file of files) if (file.startsWith(`${this.uri}/`)) files.delete(file);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(parts);
    }
    copySync(to: File) {
      if (!files.has(this.uri)) throw new Error(`no file ${this.uri}`);
      files.add(to.uri);
    }
  }
  return { files, Directory, File, Paths: { cache: new Directory('file:///data/cache') } };
});
jest.mock('react-native-view-shot', () => {
  let captures = 0;
  const { files } = jest.requireMock('expo-file-system');
  return {
    captureRef: jest.fn(() => {
      const uri = `file:///data/cache/ReactNative-snapshot-image${++captures}.png`;
      files.add(uri);
      return Promise.resolve(uri);
    }),
    releaseCapture: jest.fn((uri: string) => files.delete(uri)),
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

const viewShot = jest.requireMock('react-native-view-shot');
const sharing = jest.requireMock('expo-sharing');
const cache: Set<string> = jest.requireMock('expo-file-system').files;
const sharedFile = (call: number) => sharing.shareAsync.mock.calls[call][0];

const request = () => ({
  target: new View({}),
  width: 1080,
  height: 1920,
  anchor: { left: 10, top: 20, width: 30, height: 40 },
});

beforeEach(() => {
  jest.clearAllMocks();
  cache.clear();
});

it('captures a PNG file, 1080 × 1920 pixels, and shares it as image/png at the button', async () => {
  await expect(pictureShare.share(request())).resolves.toBe('shared');
  const [, options] = viewShot.captureRef.mock.calls[0];
  expect(options).toMatchObject({ format: 'png', result: 'tmpfile' });
  // Android takes pixels; iOS draws the view's own points at the screen's scale.
  if (Platform.OS === 'android') expect(options).toMatchObject({ width: 1080, height: 1920 });
  else expect(options).not.toHaveProperty('width');
  expect(sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/data\/cache\/.+\.png$/), {
    mimeType: 'image/png',
    UTI: 'public.png',
    anchor: { x: 10, y: 20, width: 30, height: 40 },
  });
});

it('keeps the shared file once the sheet has answered, until the next picture is made', async () => {
  await pictureShare.share(request());
  const first = sharedFile(0);
  expect([...cache]).toEqual([first]);

  let answer!: () => void;
  sharing.shareAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
  const next = pictureShare.share(request());
  await new Promise((resolve) => setImmediate(resolve));
  // The next one is being shared: the first is gone, the next is the one file.
  const second = sharedFile(1);
  expect(second).not.toBe(first);
  expect([...cache]).toEqual([second]);
  answer();
  await next;
  expect([...cache]).toEqual([second]);
});

it('clears at start-up a picture kept by an earlier run', async () => {
  await pictureShare.share(request());
  expect(cache.size).toBe(1);
  clearSharedPicture();
  expect([...cache]).toEqual([]);
  // A start with nothing kept finds nothing to do.
  expect(() => clearSharedPicture()).not.toThrow();
});

it('starts all the same when the cache refuses to be cleared', () => {
  const { Directory } = jest.requireMock('expo-file-system');
  jest.spyOn(Directory.prototype, 'delete').mockImplementationOnce(() => {
    throw new Error('cache unreadable');
  });
  cache.add('file:///data/cache/imagem-compartilhada/frase-9.png');
  expect(() => clearSharedPicture()).not.toThrow();
});

it('keeps nothing when the sheet refuses, and passes the failure on', async () => {
  sharing.shareAsync.mockImplementationOnce(() => Promise.reject(new Error('no activity to share with')));
  await expect(pictureShare.share(request())).rejects.toThrow('no activity to share with');
  expect([...cache]).toEqual([]);
});

it('shares nothing when the capture fails, and says so', async () => {
  viewShot.captureRef.mockImplementationOnce(() => Promise.reject(new Error('view not found')));
  await expect(pictureShare.share(request())).rejects.toThrow('view not found');
  expect(sharing.shareAsync).not.toHaveBeenCalled();
  expect([...cache]).toEqual([]);
});
