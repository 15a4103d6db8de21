// Web override of list_end.ts. FlashList lays out the cards it has
// not drawn at an estimated height; the scroll bar dragged to the bottom, or
// End, lands on estimates, and the last cards, once drawn and measured,
// make the list taller under a scroller that stays where it was: the last
// card cut off at the bottom. A reader who reached the bottom is kept there
// as the list's height changes, until they scroll away themselves.
import { useCallback, useRef, type RefCallback } from 'react';

// What the hook needs of the list, as list_end.ts says.
export type ScrollableList = { getScrollableNode(): unknown };

// Keys that scroll up from the end.
const UP_KEYS = new Set(['Home', 'PageUp', 'ArrowUp']);

// Holds `scroller` at its bottom once it got there; returns the undoing.
export function holdAtEnd(scroller: HTMLElement): () => void {
  let held = false;
  // The height the last change of size left; a scroll at another height
  // is the list's own doing (its cards measured, its offset corrected in the
  // same task), not the reader's.
  let height = scroller.scrollHeight;
  const bottom = () => scroller.scrollHeight - scroller.clientHeight;

  const onScroll = () => {
    if (scroller.scrollTop >= bottom() - 1) held = true;
    else if (scroller.scrollHeight === height) held = false;
  };
  const leave = () => {
    held = false;
  };
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY < 0) leave();
  };
  const onKey = (event: KeyboardEvent) => {
    if (UP_KEYS.has(event.key) || (event.key === ' ' && event.shiftKey)) leave();
  };
  // Fires after layout and before paint: the cut-off end is never drawn.
  const observer = new ResizeObserver(() => {
    height = scroller.scrollHeight;
    if (held && scroller.scrollTop < bottom()) scroller.scrollTop = bottom();
  });
  observer.observe(scroller);
  for (const child of Array.from(scroller.children)) observer.observe(child);
  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('wheel', onWheel, { passive: true });
  scroller.addEventListener('touchstart', leave, { passive: true });
  scroller.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('wheel', onWheel);
    scroller.removeEventListener('touchstart', leave);
    scroller.removeEventListener('keydown', onKey);
  };
}

// A ref callback for the list: it may hand over a new handle on the same
// scroller, which keeps its state.
export const useListEnd = (): RefCallback<ScrollableList> => {
  const held = useRef<{ scroller: HTMLElement; release: () => void } | null>(null);
  return useCallback((list: ScrollableList | null) => {
    const scroller = list?.getScrollableNode();
    if (scroller === held.current?.scroller) return;
    held.current?.release();
    held.current = scroller instanceof HTMLElement ? { scroller, release: holdAtEnd(scroller) } : null;
  }, []);
};
