// Web counterpart of share.native.ts: the Web Share API where the browser has it.
// Most desktop browsers have none; there the text goes to the clipboard, and
// the caller tells the user to paste it wherever they wanted to share it.
import * as ExpoClipboard from 'expo-clipboard';

import type { Share, ShareOutcome, ShareRequest } from './share.types';

export type { Rect, Share, ShareOutcome, ShareRequest } from './share.types';

function isUserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copyInstead(text: string): Promise<ShareOutcome> {
  await ExpoClipboard.setStringAsync(text);
  return 'copied';
}

export const share: Share = {
  async share({ text, subject }: ShareRequest) {
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // A dismissed sheet is the user's choice; anything else falls back.
        if (!isUserCancel(error)) return copyInstead(text);
      }
      return 'shared';
    }
    return copyInstead(text);
  },
};
