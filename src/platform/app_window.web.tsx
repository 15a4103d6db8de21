// Web counterpart of app_window.tsx: on a wide screen the app is a centred
// phone-width column, and that column is the window the pages size by.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import type { AppWindow as NativeAppWindow } from './app_window';
import { WindowMetricsProvider } from './window_metrics';

export const COLUMN_MAX_WIDTH = theme.frame.columnMaxWidth;

export const AppWindow: typeof NativeAppWindow = ({ children }: { children: ReactNode }) => {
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
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: theme.colors.desktop },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden', backgroundColor: theme.colors.column },
});
