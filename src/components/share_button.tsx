// The share button of the cards and of the editor: finds its own box on
// screen at the moment of the press and hands the text to the share sheet.
import { memo, useRef } from 'react';
import { findNodeHandle, Platform, type View } from 'react-native';
import { IconButton } from './paper';

import type { Rect } from '../platform/share';
import { useServices } from '../platform/services';
import { showNotice } from './notices';

export type ShareContent = { text: string; subject?: string };

// Where the browser has no share sheet, the text was copied instead.
export const SHARE_FALLBACK_NOTICE = 'Frase copiada. Cole onde quiser compartilhar.';

// The button's whole box: a disc 1.5 times the icon, with a margin of 6.
const ICON_SIZE = 24;
export const SHARE_BUTTON_BOX = 1.5 * ICON_SIZE + 2 * 6;

type Props = {
  // Called at the press: what to share (the editor stores its text here).
  content: () => ShareContent;
};

// Memoised: its parents redraw it only for a new `content` function.
export const ShareButton = memo(function ShareButton({ content }: Props) {
  const { share } = useServices();
  const ref = useRef<View>(null);

  const onPress = () => {
    const request = content();
    const button = ref.current;
    const send = (anchor: Rect) => {
      // The web has no node handles (findNodeHandle throws there).
      const anchorHandle = button && Platform.OS !== 'web' ? findNodeHandle(button) : null;
      // A dismissed or failed share leaves the page as it is.
      share
        .share({ ...request, anchor, anchorHandle })
        .then((outcome) => outcome === 'copied' && showNotice(SHARE_FALLBACK_NOTICE))
        .catch(() => {});
    };
    if (!button) return send({ left: 0, top: 0, width: 0, height: 0 });
    button.measureInWindow((left, top, width, height) => send({ left, top, width, height }));
  };

  return (
    <IconButton
      ref={ref}
      icon="share"
      size={ICON_SIZE}
      // No disc of its own: what it lies on (a card, also while the card is
      // hovered or pressed; the title bar) shows through.
      containerColor="transparent"
      onPress={onPress}
      accessibilityLabel="Compartilhar"
      testID="share-button"
    />
  );
});
