// The platform share sheet through React Native's Share.
import { Share as NativeShare } from 'react-native';

import type { Share } from './share.types';

export type { Rect, Share, ShareOutcome, ShareRequest } from './share.types';

export const share: Share = {
  share: async ({ text, subject, anchorHandle }) => {
    await NativeShare.share(subject === undefined ? { message: text } : { message: text, title: subject }, {
      subject,
      anchor: anchorHandle ?? undefined,
    });
    // The sheet's result is not read, so a dismissed sheet also answers 'shared'; a rejection from
    // it passes through to the caller instead.
    return 'shared';
  },
};
