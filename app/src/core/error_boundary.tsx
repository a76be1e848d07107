import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Colors } from './theme';

export const SCREEN_ERROR = 'Something went wrong, please try again later';

interface Props {
  children: ReactNode;
  /** The way out of a screen that failed to draw. */
  onBack: () => void;
  backLabel?: string;
}

/**
 * A screen that throws while drawing shows a message and a way back instead of blanking the app.
 * What failed is not logged: the client writes no log.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="screen-error" accessibilityRole="alert">
        <Text style={styles.text}>{SCREEN_ERROR}</Text>
        <Button mode="contained" style={styles.button} onPress={() => this.leave()}>
          {this.props.backLabel ?? 'Back'}
        </Button>
      </View>
    );
  }

  private leave(): void {
    this.props.onBack();
    this.setState({ failed: false });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, textAlign: 'center', color: Colors.text, marginBottom: 16 },
  button: { alignSelf: 'stretch', borderRadius: 12 },
});
