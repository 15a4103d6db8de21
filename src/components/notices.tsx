// App-wide short notices (a snack bar above the bottom strip), for services
// that have no page of their own to speak through, such as the web's share;
// and the snack bar that every page's notice is drawn with, which screen
// readers announce.
import { useEffect, useState, type ComponentProps } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from './paper';
import { useWindowMetrics } from '../platform/window_metrics';

type Listener = (text: string) => void;
const listeners = new Set<Listener>();

export function showNotice(text: string): void {
  listeners.forEach((listener) => listener(text));
}

// Says `text` through the screen reader each time it is given anew. Android
// and the web hear a live region change; iOS has no live regions and is told.
export function useAnnouncement(text: string | null): void {
  useEffect(() => {
    if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

type SnackProps = Omit<ComponentProps<typeof Snackbar>, 'children'> & { children: string };

// The snack bar exists only while shown, and a live region that comes with
// its text is not always heard, so the region is a frame that stays (over
// the area the snack bar is laid out in, letting touches through).
export function AnnouncedSnackbar({ children, visible, style, ...props }: SnackProps) {
  useAnnouncement(visible ? children : null);
  const { wide } = useWindowMetrics();
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      testID="live-region"
    >
      <Snackbar visible={visible} style={wide ? [styles.wide, style] : style} {...props}>
        {children}
      </Snackbar>
    </View>
  );
}

export function NoticeHost({ bottom }: { bottom: number }) {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    const listener: Listener = (next) => setText(next);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return (
    <AnnouncedSnackbar
      visible={text !== null}
      onDismiss={() => setText(null)}
      wrapperStyle={[styles.wrapper, { bottom }]}
    >
      {text ?? ''}
    </AnnouncedSnackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0 },
  // On a tablet, as Material sizes a snack bar there, centred.
  wide: { minWidth: 344, maxWidth: 672, alignSelf: 'center' },
});
