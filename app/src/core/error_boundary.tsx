import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageObserved } from '../lib/i18n';
import { common } from '../lib/texts';
import { Colors } from './colors';
import { t } from './texts';
import { useObserved } from './use_observed';

interface Props {
  children: ReactNode;
  /** The way out of a screen that failed to draw. */
  onBack: () => void;
  /** Read as it is drawn, so a failed screen follows a change of language. */
  backLabel?: () => string;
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
    return (
      <View style={styles.page} testID="screen-error" accessibilityRole="alert">
        <FailureMessage label={this.props.backLabel ?? backText} onPress={() => this.leave()} />
      </View>
    );
  }

  private leave(): void {
    this.props.onBack();
    this.setState({ failed: false });
  }
}

const backText = () => t('back');

/** The failure text with the one way on under it; the label follows the language. */
export function FailureMessage({ label, onPress }: { label: () => string; onPress: () => void }) {
  useObserved(languageObserved);
  const shown = label();
  return (
    <>
      <Text style={styles.text}>{common('failed')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={shown} style={styles.button} onPress={onPress}>
        <Text style={styles.buttonText}>{shown}</Text>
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
