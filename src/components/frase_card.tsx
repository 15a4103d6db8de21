// A phrase's card, on the surprise tab and in the lists: a tap anywhere on it
// opens the phrase in the editor, but a tap on the share button in its bottom
// corner only shares.
import { createContext, memo, type ReactNode, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { type MD3Elevation, shadow, useTheme } from './paper';
import { Ripple } from './ripple';

import { useAppTheme } from '../theme';
import { SHARE_BUTTON_BOX, ShareButton, type ShareContent } from './share_button';

export const OPEN_IN_EDITOR = 'Abrir no editor';

// What a screen reader says for the card: the action, then the phrase, so
// that every card says which phrase it opens (hints may be switched off).
export function openInEditorLabel(texto: string, detail?: string): string {
  return `${OPEN_IN_EDITOR}: ${texto}${detail ? ` (${detail})` : ''}`;
}

type Props = {
  texto: string;
  // Read after the phrase, for what the card shows besides it.
  detail?: string;
  onOpen: () => void;
  share: () => ShareContent;
  elevation: MD3Elevation;
  style?: StyleProp<ViewStyle>;
  // The content's column; the share button's row is kept free at its end.
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

// What changes from one phrase to the next, handed to the card's content
// apart from its frame: a card given another phrase (a list's new results)
// redraws its content, not Paper's card and its shadow.
const ContentContext = createContext<Omit<Props, 'elevation' | 'style'> | null>(null);

export function FraseCard({ elevation, style, ...content }: Props) {
  return (
    <ContentContext.Provider value={content}>
      <CardFrame elevation={elevation} style={style} />
    </ContentContext.Provider>
  );
}

// What Paper's Card draws for a card that takes no press itself (the ripple
// inside does): the theme's surface with Paper's shadow for the elevation,
// round-cornered, around a column that may shrink. Not the Card itself: it
// keeps its elevation in an animated value, for a press it never gets here,
// and its surface merges the whole theme again, which made every card slow
// to mount.
const CardFrame = memo(function CardFrame({ elevation, style }: Pick<Props, 'elevation' | 'style'>) {
  const { roundness, colors } = useTheme();
  const borderRadius = StyleSheet.flatten(style)?.borderRadius ?? roundness;
  const made = madeFrame(colors.surface, elevation, borderRadius);
  return (
    <View style={[made.frame, style]}>
      <View style={styles.column}>
        <CardContent corners={made.corners} />
      </View>
    </View>
  );
});

// Each frame's look made into a style once: react-native-web turns a made
// style into classes once, but writes an inline one into the element at every
// mount, its colours parsed again.
const frames = new Map<string, { frame: ViewStyle; corners: ViewStyle }>();
function madeFrame(surface: string, elevation: MD3Elevation, borderRadius: ViewStyle['borderRadius']) {
  const key = `${surface} ${elevation} ${String(borderRadius)}`;
  let made = frames.get(key);
  if (made === undefined) {
    // Typed for an animated elevation too; a number gives plain values.
    const raised = shadow(elevation) as ViewStyle;
    made = StyleSheet.create({
      frame: { backgroundColor: surface, ...raised, elevation, borderRadius },
      corners: { borderRadius },
    });
    frames.set(key, made);
  }
  return made;
}
function CardContent({ corners }: { corners: ViewStyle }) {
  const { colors } = useAppTheme();
  const { texto, detail, onOpen, share, contentStyle, testID, children } = useContext(ContentContext)!;
  // The share button gets one function for the card's life, so that a new
  // phrase leaves the button undrawn.
  const latestShare = useRef(share);
  useLayoutEffect(() => {
    latestShare.current = share;
  });
  const shareLatest = useCallback(() => latestShare.current(), []);
  // The share button lies over the pressable area, not inside it: screen
  // readers take a pressable view and its children as one element (VoiceOver
  // groups them), so a button inside could never be reached.
  return (
    <>
      <Ripple
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={openInEditorLabel(texto, detail)}
        borderless
        // Paper's own for a card, given so that it is not worked out at each mount.
        rippleColor={colors.cardRipple}
        hoverColor={colors.cardHover}
        style={corners}
        testID={testID}
      >
        <View style={[contentStyle, styles.shareRoom]}>{children}</View>
      </Ripple>
      <View style={styles.shareCorner}>
        <ShareButton content={shareLatest} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  // The share button's row kept free at the content's end.
  shareRoom: { paddingBottom: SHARE_BUTTON_BOX },
  shareCorner: { position: 'absolute', right: 0, bottom: 0 },
});
