// Stands in for a page body that failed to build, so that a bad catalogue
// record costs the user that body only: the title bar and back still work.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Props = { message: string; children: ReactNode };
type State = { failed: boolean };

export class BodyErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centered} testID="body-error">
        <Text style={styles.message}>{this.props.message}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 17, textAlign: 'center', marginHorizontal: 32, color: '#424242' },
});
