// Stands in for a page body that failed to build, so that a bad catalogue
// record costs the user that body only: the title bar and back still work.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

type Props = { message: string; children: ReactNode };
type State = { failed: boolean };

export class BodyErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <PageMessage testID="body-error">{this.props.message}</PageMessage>;
  }
}

// A message in the middle of a page, in place of what it could not show,
// with what the user can do about it below, if anything.
export function PageMessage({ children, action, testID }: { children: string; action?: ReactNode; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centered} testID={testID}>
      <Text style={[styles.message, { color: colors.message }]}>{children}</Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 17, textAlign: 'center', marginHorizontal: 32 },
  action: { marginTop: 24 },
});
