// A long list that keeps its reader at its end while the cards there are
// measured. The phones have no scroll bar to drag and no End key: a list is
// scrolled by the finger, and nothing has to hold it (list_end.web.ts does).
import type { RefCallback } from 'react';

// What the hook needs of the list: its scrolling element (FlashListRef has it).
export type ScrollableList = { getScrollableNode(): unknown };

export function useListEnd(): RefCallback<ScrollableList> | undefined {
  return undefined;
}
