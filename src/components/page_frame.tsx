// What every page has around its content: the 50-pixel strip at the bottom,
// kept free for the banner ad, above the system's bottom inset. Every page
// of the stack is one, which is how tests find the pages (test id "page").
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowMetrics } from '../platform/window_metrics';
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

// How much of a page's content the on-screen keyboard covers: the window
// does not shrink for it on iOS, nor on Android drawn edge to edge. iOS gives
// the keyboard's height from the screen's bottom edge, Android from the top
// of the navigation bar (the bottom inset); the strip lies below the content.
export function useKeyboardOverlap(): number {
  const { keyboardHeight } = useWindowMetrics();
  const { bottom } = useSafeAreaInsets();
  const belowContent = BOTTOM_STRIP_HEIGHT + (Platform.OS === 'ios' ? bottom : 0);
  return Math.max(0, keyboardHeight - belowContent);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  strip: { height: BOTTOM_STRIP_HEIGHT },
});
