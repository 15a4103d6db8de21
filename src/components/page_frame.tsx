// What every page has around its content: the 50-pixel strip at the bottom,
// kept free for the banner ad, above the system's bottom inset. Every page
// of the stack is one, which is how tests find the pages (test id "page").
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOTTOM_STRIP_HEIGHT } from './bottom_strip';

export { BOTTOM_STRIP_HEIGHT };

export function BottomStripFrame({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingBottom: bottom }]} testID="page">
      <View style={styles.content}>{children}</View>
      <View style={styles.strip} testID="bottom-strip" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  strip: { height: BOTTOM_STRIP_HEIGHT },
});
