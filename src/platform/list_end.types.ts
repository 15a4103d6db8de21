// A long list that keeps its reader at its end while the cards there are
// measured: list_end.web.ts in the browser, list_end.native.ts on the phones.
import type { RefCallback } from 'react';

// What the hook needs of the list: its scrolling element (FlashListRef has it).
export type ScrollableList = { getScrollableNode(): unknown };

export declare function useListEnd(): RefCallback<ScrollableList> | undefined;
