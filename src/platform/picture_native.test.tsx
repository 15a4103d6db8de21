// The phones' capture and hand-over, over stand-ins for react-native-view-shot
// and expo-sharing: the PNG asked for, the share sheet's request, and the
// cache file deleted once the sheet has answered, however it answered.
import { Platform, View } from 'react-native';

import { pictureShare } from './picture';

// Jest lifts this call above the imports, and the factory runs as they load, before FILE has its
// value; hence the path is written out here and must match FILE.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(() => Promise.resolve('file:///cache/ReactNative-snapshot-image1.png')),
  releaseCapture: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

const viewShot = jest.requireMock('react-native-view-shot');
const sharing = jest.requireMock('expo-sharing');
const FILE = 'file:///cache/ReactNative-snapshot-image1.png';

const request = () => ({
  target: new View({}),
  width: 1080,
  height: 1920,
  anchor: { left: 10, top: 20, width: 30, height: 40 },
});

// Clears the recorded calls but keeps the default implementations, so `calls[0]` is the current
// test's own capture.
beforeEach(() => jest.clearAllMocks());

it('captures a PNG file, 1080 × 1920 pixels, and shares it as image/png at the button', async () => {
  await expect(pictureShare.share(request())).resolves.toBe('shared');
  const [, options] = viewShot.captureRef.mock.calls[0];
  expect(options).toMatchObject({ format: 'png', result: 'tmpfile' });
  // Android takes pixels; iOS draws the view's own points at the screen's scale.
  if (Platform.OS === 'android') expect(options).toMatchObject({ width: 1080, height: 1920 });
  else expect(options).not.toHaveProperty('width');
  expect(sharing.shareAsync).toHaveBeenCalledWith(FILE, {
    mimeType: 'image/png',
    UTI: 'public.png',
    anchor: { x: 10, y: 20, width: 30, height: 40 },
  });
  expect(viewShot.releaseCapture).toHaveBeenCalledWith(FILE);
});

it('deletes the file only once the sheet has answered, a failure too, and passes the failure on', async () => {
  // Set when shareAsync is called, as the promise's executor runs at once; calling it earlier
  // would fail.
  let answer!: (error: Error) => void;
  sharing.shareAsync.mockImplementationOnce(() => new Promise((_, reject) => (answer = reject)));
  const shared = pictureShare.share(request());
  // Lets the pending promise steps run first: the capture resolves and share() goes on to wait at
  // the open sheet. Without this turn, shareAsync would not have been called yet.
  await new Promise((resolve) => setImmediate(resolve));
  expect(sharing.shareAsync).toHaveBeenCalled();
  expect(viewShot.releaseCapture).not.toHaveBeenCalled();
  answer(new Error('no activity to share with'));
  // The file is released in a `finally`, which runs before the rejection reaches the caller, so
  // the release can be checked right after this line.
  await expect(shared).rejects.toThrow('no activity to share with');
  expect(viewShot.releaseCapture).toHaveBeenCalledWith(FILE);
});

it('shares nothing when the capture fails, and says so', async () => {
  // The capture is awaited before the `try`, so its failure leaves share() at once: no sheet
  // opens, and there is no file name to release.
  viewShot.captureRef.mockImplementationOnce(() => Promise.reject(new Error('view not found')));
  await expect(pictureShare.share(request())).rejects.toThrow('view not found');
  expect(sharing.shareAsync).not.toHaveBeenCalled();
});
