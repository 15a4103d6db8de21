// The app's window: a phone-width column, centred where the screen is wider
// (a browser, a tablet or a foldable, where Android 16 ignores the portrait
// request, an iPad), and that column is the window the pages size by. On a
// tablet (the wide layout, platform/wide_layout) the column is a tablet's.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWideLayout, type WideRule } from './wide_layout';
import { WindowMetricsProvider } from './window_metrics';

type Props = {
  children: ReactNode;
  // The column's widest.
  maxWidth: number;
  // The wide layout's rule (the window's shortest side) and its column's widest.
  wide?: WideRule & { maxWidth: number };
  // The column's, and the sides' where the screen is wider.
  colors: { column: string; backdrop: string };
};

export function AppWindow({ children, maxWidth: narrowMaxWidth, wide: wideRule, colors }: Props) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const wide = useWideLayout(wideRule ?? NEVER_WIDE) && wideRule !== undefined;
  const maxWidth = wide ? wideRule.maxWidth : narrowMaxWidth;
  return (
    <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
      <View
        style={[styles.column, { maxWidth, backgroundColor: colors.column }]}
        testID="app-window"
        onLayout={(e) => setSize(e.nativeEvent.layout)}
      >
        <WindowMetricsProvider size={size} maxWidth={maxWidth} wide={wide}>
          {children}
        </WindowMetricsProvider>
      </View>
    </View>
  );
}

const NEVER_WIDE: WideRule = { minSide: Infinity, webQuery: 'not all' };

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', overflow: 'hidden' },
});
