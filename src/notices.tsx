// App-wide short notices (a snack bar above the bottom strip), for services
// that have no page of their own to speak through, such as the web's share.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

type Listener = (text: string) => void;
const listeners = new Set<Listener>();

export function showNotice(text: string): void {
  listeners.forEach((listener) => listener(text));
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
    <Snackbar
      visible={text !== null}
      onDismiss={() => setText(null)}
      wrapperStyle={[styles.wrapper, { bottom }]}
      accessibilityLiveRegion="polite"
    >
      {text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0 },
});
