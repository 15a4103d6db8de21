// The phones' picture: the view itself, shown scaled down, captured by
// react-native-view-shot into a PNG, kept in the cache (shared_picture) and
// handed to the share sheet by expo-sharing. The web: picture.web.tsx.
import * as Sharing from 'expo-sharing';
import { Platform, StyleSheet, View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { PictureFrame as Declared, PictureShare } from './picture.types';
import { clearSharedPicture, keepSharedPicture } from './shared_picture';

export type { PictureFrameProps, PictureOutcome, PictureRequest, PictureShare } from './picture.types';

export const PictureFrame: typeof Declared = ({ width, height, scale, target, children }) => (
  <View style={{ width: width * scale, height: height * scale, overflow: 'hidden' }}>
    {/* The scale sits on a wrapper: the captured view draws at its own size. */}
    <View style={[styles.scaled, { width, height, transform: [{ scale }] }]}>
      <View ref={target} collapsable={false} style={{ width, height }}>
        {children}
      </View>
    </View>
  </View>
);

export const pictureShare: PictureShare = {
  async share({ target, width, height, anchor }) {
    // The previous picture goes as the next one is made: one file at most.
    clearSharedPicture();
    // Android sizes the result in pixels; iOS draws the view's own points at
    // the screen's scale, which the picture's size is laid out for.
    const size = Platform.OS === 'android' ? { width, height } : {};
    const capture = await captureRef(target, { format: 'png', result: 'tmpfile', ...size });
    let picture: string;
    try {
      picture = keepSharedPicture(capture);
    } finally {
      // The kept copy is the one shared.
      releaseCapture(capture);
    }
    try {
      await Sharing.shareAsync(picture, {
        mimeType: 'image/png',
        UTI: 'public.png',
        anchor: { x: anchor.left, y: anchor.top, width: anchor.width, height: anchor.height },
      });
    } catch (error) {
      // No target has it: it goes now.
      clearSharedPicture();
      throw error;
    }
    // Neither sheet says whether the user picked a target or closed it. The
    // file stays: a target may read it after the sheet has answered.
    return 'shared';
  },
};

const styles = StyleSheet.create({
  scaled: { transformOrigin: 'left top' },
});
