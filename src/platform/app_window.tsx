// The app's window: a phone-width column, centred where the screen is wider
// (a browser, a tablet or a foldable, where Android 16 ignores the portrait
// request, an iPad), and that column is the window the pages size by.
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { WindowMetricsProvider } from './window_metrics';

export const COLUMN_MAX_WIDTH = theme.frame.columnMaxWidth;

// Where the column is narrower than the screen, the status bar's light
// content lies over the sides too.
const BACKDROP = Platform.OS === 'web' ? theme.colors.desktop : theme.colors.phoneBackdrop;

export function AppWindow({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  return (
    <View style={styles.backdrop}>
      <View style={styles.column} testID="app-window" onLayout={(e) => setSize(e.nativeEvent.layout)}>
        <WindowMetricsProvider size={size} maxWidth={COLUMN_MAX_WIDTH}>
          {children}
        </WindowMetricsProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: BACKDROP },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden', backgroundColor: theme.colors.column },
});
