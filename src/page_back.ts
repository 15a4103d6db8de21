// Back on a stack page: the header's arrow, Android's back button, iOS's swipe
// and the web's back all reach the page's own handler, which decides when
// and how the page leaves. Exactly one page leaves per request.
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

export type BackHandler = (pop: () => void) => void;

export function usePageBack(onBack: BackHandler): void {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  // Set once the page has started to leave: later requests are for a page
  // that is already on its way out, and must not pop the one below it.
  const leaving = useRef(false);

  // Holding the removal (rather than only listening for it) is what makes the
  // native stack turn iOS's swipe into a request too, and turns off the
  // header's long-press menu, which would pop several pages at once.
  usePreventRemove(true, ({ data }) => {
    if (leaving.current) return;
    handler.current(() => {
      if (leaving.current) return;
      leaving.current = true;
      // The action carries the pages it has already asked, this one among
      // them, so dispatching it again does not come back here.
      navigation.dispatch(data.action);
    });
  });
}
