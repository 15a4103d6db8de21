// Whether the app takes its wide layout, on the web: the rule's media query,
// the one the start-up picture draws its column by (theme_tokens.js). It
// holds on a touch screen whose shortest side is a tablet's, so a tablet's
// browser shows the tablet's layout and a desktop browser, with its mouse,
// keeps the phone column.
import { useCallback, useMemo, useSyncExternalStore } from 'react';

// As wide_layout.ts has it.
export type WideRule = { minSide: number; webQuery: string };

export function useWideLayout({ webQuery }: WideRule): boolean {
  const media = useMemo(
    () => (typeof window.matchMedia === 'function' ? window.matchMedia(webQuery) : null),
    [webQuery],
  );
  const subscribe = useCallback(
    (changed: () => void) => {
      media?.addEventListener('change', changed);
      return () => media?.removeEventListener('change', changed);
    },
    [media],
  );
  const wide = useCallback(() => media?.matches ?? false, [media]);
  return useSyncExternalStore(subscribe, wide, wide);
}
