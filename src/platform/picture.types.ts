// A phrase posted as an image: the view that is captured, and the capture
// handed to the platform. The phones: picture.native.tsx (react-native-view-shot
// and expo-sharing); the web: picture.web.tsx (the library's html2canvas side,
// the Web Share API or a download).
import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

import type { Rect } from './share.types';

export type PictureFrameProps = {
  // The picture's own size, in logical pixels, and the scale it is shown at.
  width: number;
  height: number;
  scale: number;
  // Set to the view that `PictureShare.share` captures.
  target: RefObject<View | null>;
  children: ReactNode;
};

// 'saved': the web could not share the file and downloaded it instead.
export type PictureOutcome = 'shared' | 'saved' | 'cancelled';

export type PictureRequest = {
  target: View;
  // The PNG's size in pixels.
  width: number;
  height: number;
  // The pressed button's box in window coordinates (iPad's popover).
  anchor: Rect;
};

export interface PictureShare {
  // Rejects when the picture could not be made or handed on.
  share(request: PictureRequest): Promise<PictureOutcome>;
}

export declare function PictureFrame(props: PictureFrameProps): ReactNode;
export declare const pictureShare: PictureShare;
