import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';

export const SCREEN_ERROR = 'Something went wrong, please try again later';

interface Props {
  children: ReactNode;
  /** The way out of a screen that failed to draw. */
  onBack: () => void;
  backLabel?: string;
}

/**
 * A screen that throws while drawing shows a message and a way back instead of blanking the app.
 * What failed is not logged: the client writes no log. Plain React Native parts only, so that the
 * start file can hold it before the UI kit has loaded.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const label = this.props.backLabel ?? 'Back';
    return (
      <View style={styles.page} testID="screen-error" accessibilityRole="alert">
        <FailureMessage label={label} onPress={() => this.leave()} />
      </View>
    );
  }

  private leave(): void {
    this.props.onBack();
    this.setState({ failed: false });
  }
}

/** The failure text with the one way on under it. */
export function FailureMessage({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <>
      <Text style={styles.text}>{SCREEN_ERROR}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.button} onPress={onPress}>
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.surface },
  text: { fontSize: 16, textAlign: 'center', color: Colors.text, marginBottom: 16 },
  button: { backgroundColor: Colors.primary, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: Colors.white, fontSize: 15, fontWeight: '600' },
});
