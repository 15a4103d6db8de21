// On a phone the app's window is the whole screen. The web build shows it as
// a phone-width column instead: see app_window.web.tsx.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WindowMetricsProvider } from './window_metrics';

export function AppWindow({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  return (
    <View style={styles.window} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      <WindowMetricsProvider size={size}>{children}</WindowMetricsProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
