// The share button of the cards and of the editor: finds its own box on
// screen at the moment of the press and hands the text to the share sheet.
import { memo, useRef } from 'react';
import { findNodeHandle, Platform, StyleSheet, View } from 'react-native';
import { Ripple, RIPPLE_HIT_SLOP } from './ripple';

import type { Rect } from '../platform/share';
import { useServices } from '../platform/services';
import { useAppTheme } from '../theme';
import { Icon } from './icon';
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
  const { colors } = useAppTheme();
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

  // What Paper's IconButton draws for a plain icon (its disc is a surface of
  // no elevation, the ripple centred in it), with the ripple's colour given:
  // not the IconButton itself, whose animated surface and colours worked out
  // at each mount made every card slow to mount.
  return (
    <View ref={ref} style={styles.disc}>
      <Ripple
        borderless
        centered
        onPress={onPress}
        rippleColor={colors.iconRipple}
        hoverColor={colors.iconHover}
        accessibilityLabel="Compartilhar"
        accessibilityRole="button"
        hitSlop={RIPPLE_HIT_SLOP}
        style={styles.touchable}
        testID="share-button"
      >
        <Icon name="share" size={ICON_SIZE} color={colors.text} />
      </Ripple>
    </View>
  );
});

const styles = StyleSheet.create({
  // No disc colour of its own: what it lies on (a card, also while the card
  // is hovered or pressed; the title bar) shows through.
  disc: {
    width: 1.5 * ICON_SIZE,
    height: 1.5 * ICON_SIZE,
    borderRadius: (1.5 * ICON_SIZE) / 2,
    borderWidth: 0,
    overflow: 'hidden',
    margin: 6,
    elevation: 0,
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
