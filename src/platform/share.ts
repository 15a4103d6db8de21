// The platform share sheet through React Native's Share. The web has its own
// implementation in share.web.ts.
import { Share as NativeShare } from 'react-native';

export type Rect = { left: number; top: number; width: number; height: number };

export type ShareRequest = {
  text: string;
  subject?: string;
  // The pressed button's box in window coordinates.
  anchor: Rect;
  // The same button as a native view handle: iPad places its popover by it.
  anchorHandle?: number | null;
};

export interface Share {
  share(request: ShareRequest): Promise<void>;
}

export const share: Share = {
  share: async ({ text, subject, anchorHandle }) => {
    await NativeShare.share(
      subject === undefined ? { message: text } : { message: text, title: subject },
      { subject, anchor: anchorHandle ?? undefined },
    );
  },
};
