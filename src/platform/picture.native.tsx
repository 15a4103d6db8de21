// The phones' picture: the view itself, shown scaled down, captured by
// react-native-view-shot into a PNG in the cache and handed to the share
// sheet by expo-sharing. The web: picture.web.tsx.
import * as Sharing from 'expo-sharing';
import { Platform, StyleSheet, View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { PictureFrame as Declared, PictureShare } from './picture.types';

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
    // Android sizes the result in pixels; iOS draws the view's own points at
    // the screen's scale, which the picture's size is laid out for.
    const size = Platform.OS === 'android' ? { width, height } : {};
    const uri = await captureRef(target, { format: 'png', result: 'tmpfile', ...size });
    try {
      await Sharing.shareAsync(uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        anchor: { x: anchor.left, y: anchor.top, width: anchor.width, height: anchor.height },
      });
    } finally {
      // The app keeps no files: the sheet has answered, the file goes.
      releaseCapture(uri);
    }
    // Neither sheet says whether the user picked a target or closed it.
    return 'shared';
  },
};

const styles = StyleSheet.create({
  scaled: { transformOrigin: 'left top' },
});
