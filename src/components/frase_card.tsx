// A phrase's card, on the surprise tab and in the lists: a tap anywhere on it
// opens the phrase in the editor, but a tap on the share button in its bottom
// corner only shares.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, type MD3Elevation, TouchableRipple, useTheme } from './paper';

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

export function FraseCard({ texto, detail, onOpen, share, elevation, style, contentStyle, testID, children }: Props) {
  const { roundness } = useTheme();
  const borderRadius = StyleSheet.flatten(style)?.borderRadius ?? roundness;
  // The share button lies over the pressable area, not inside it: screen
  // readers take a pressable view and its children as one element (VoiceOver
  // groups them), so a button inside could never be reached.
  return (
    <Card elevation={elevation} style={style}>
      <TouchableRipple
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={openInEditorLabel(texto, detail)}
        borderless
        style={{ borderRadius }}
        testID={testID}
      >
        <View style={contentStyle}>
          {children}
          <View style={styles.shareRow} />
        </View>
      </TouchableRipple>
      <View style={styles.shareCorner}>
        <ShareButton content={share} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  shareRow: { alignSelf: 'stretch', height: SHARE_BUTTON_BOX },
  shareCorner: { position: 'absolute', right: 0, bottom: 0 },
});
