import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
        <Text style={styles.text}>{SCREEN_ERROR}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.button}
          onPress={() => this.leave()}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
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
  text: { fontSize: 16, textAlign: 'center', color: '#1B1F24', marginBottom: 16 },
  button: { backgroundColor: '#0D47A1', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
