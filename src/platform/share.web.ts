// Web counterpart of share.ts: the Web Share API where the browser has it.
// Most desktop browsers have none; there the text goes to the clipboard and a
// notice tells the user to paste it wherever they wanted to share it.
import * as ExpoClipboard from 'expo-clipboard';

import { showNotice } from '../components/notices';
import type { Share as NativeShare, ShareRequest } from './share';

export type { Rect, ShareRequest } from './share';

export const SHARE_FALLBACK_NOTICE = 'Frase copiada. Cole onde quiser compartilhar.';

function isUserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copyInstead(text: string): Promise<void> {
  await ExpoClipboard.setStringAsync(text);
  showNotice(SHARE_FALLBACK_NOTICE);
}

export const share: NativeShare = {
  async share({ text, subject }: ShareRequest) {
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // A dismissed sheet is the user's choice; anything else falls back.
        if (!isUserCancel(error)) await copyInstead(text);
      }
      return;
    }
    await copyInstead(text);
  },
};
