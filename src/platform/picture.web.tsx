// Web counterpart of picture.native.tsx. html2canvas (react-native-view-shot's
// web side) draws an element from its own layout, and a scaled ancestor
// would shrink what it draws: the page shows a scaled copy, and an unscaled
// one, out of view, is the one captured. The PNG goes to the Web Share API
// where the browser takes files, else it is downloaded.
import { StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { PictureFrame as Declared, PictureShare } from './picture.types';

export type { PictureFrameProps, PictureOutcome, PictureRequest, PictureShare } from './picture.types';

export const PICTURE_FILE_NAME = 'ditoteca-frase.png';
// Long enough for any browser to have started the download from it.
const URL_LIFETIME_MS = 60_000;

export const PictureFrame: typeof Declared = ({ width, height, scale, target, children }) => (
  <View style={{ width: width * scale, height: height * scale }}>
    <View style={{ width: width * scale, height: height * scale, overflow: 'hidden' }}>
      <View style={[styles.scaled, { width, height, transform: [{ scale }] }]}>{children}</View>
    </View>
    <View ref={target} style={[styles.captured, { width, height, left: -2 * width }]} aria-hidden>
      {children}
    </View>
  </View>
);

function pngFile(dataUri: string): File {
  const binary = atob(dataUri.slice(dataUri.indexOf(',') + 1));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new File([bytes], PICTURE_FILE_NAME, { type: 'image/png' });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
}

export const pictureShare: PictureShare = {
  async share({ target, width, height }) {
    const element = target as unknown as HTMLElement;
    const file = pngFile(await captureRef(element, { format: 'png', result: 'data-uri', width, height }));
    const data = { files: [file] };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      download(file);
      return 'saved';
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  },
};

const styles = StyleSheet.create({
  scaled: { transformOrigin: 'left top' },
  captured: { position: 'absolute', top: 0 },
});
