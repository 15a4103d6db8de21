// The app's window: a phone-width column, centred where the screen is wider
// (a browser, a tablet or a foldable, where Android 16 ignores the portrait
// request, an iPad), and that column is the window the pages size by.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WindowMetricsProvider } from './window_metrics';

type Props = {
  children: ReactNode;
  // The column's widest.
  maxWidth: number;
  // The column's, and the sides' where the screen is wider.
  colors: { column: string; backdrop: string };
};

export function AppWindow({ children, maxWidth, colors }: Props) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  return (
    <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
      <View
        style={[styles.column, { maxWidth, backgroundColor: colors.column }]}
        testID="app-window"
        onLayout={(e) => setSize(e.nativeEvent.layout)}
      >
        <WindowMetricsProvider size={size} maxWidth={maxWidth}>
          {children}
        </WindowMetricsProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', overflow: 'hidden' },
});
