import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Nav } from '../core/navigation';

/** The white bar of the pushed screens: a left chevron that goes back (or runs `onBack`), the title and any actions. */
export function TopBar({ title, actions, onBack }: { title: string; actions?: ReactNode; onBack?: () => void }) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Action icon={BackIcon} accessibilityLabel="Back" onPress={onBack ?? (() => Nav.back())} />
      <Appbar.Content title={title} />
      {actions}
    </Appbar.Header>
  );
}

// The button carries the label; its glyph is drawn as plain text, not as an unlabelled image.
function BackIcon({ size, color }: { size: number; color?: string }) {
  return <MaterialIcons name="chevron-left" size={size} color={color} />;
}

const styles = StyleSheet.create({ bar: { backgroundColor: '#FFFFFF' } });
