// The share button of the cards and of the editor: finds its own box on
// screen at the moment of the press and hands the text to the share sheet.
import { useRef } from 'react';
import { findNodeHandle, type View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Rect } from './platform/share';
import { useServices } from './services';

export type ShareContent = { text: string; subject?: string };

type Props = {
  // Called at the press: what to share (the editor stores its text here).
  content: () => ShareContent;
};

export function ShareButton({ content }: Props) {
  const { share } = useServices();
  const ref = useRef<View>(null);

  const onPress = () => {
    const request = content();
    const button = ref.current;
    const send = (anchor: Rect) => {
      const anchorHandle = button ? findNodeHandle(button) : null;
      // A dismissed or failed share leaves the page as it is.
      share.share({ ...request, anchor, anchorHandle }).catch(() => {});
    };
    if (!button) return send({ left: 0, top: 0, width: 0, height: 0 });
    button.measureInWindow((left, top, width, height) => send({ left, top, width, height }));
  };

  return (
    <IconButton
      ref={ref}
      icon="share"
      size={24}
      onPress={onPress}
      accessibilityLabel="Compartilhar"
      testID="share-button"
    />
  );
}
