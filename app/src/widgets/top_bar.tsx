import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Nav } from '../core/navigation';

export interface TopBarProps {
  title: string;
  actions?: ReactNode;
  /** What the chevron does instead of going back one screen (a confirmation first, say). */
  onBack?: () => void;
}

/** The white bar of the pushed screens: a left chevron that goes back, the title and any actions. */
export function TopBar({ title, actions, onBack }: TopBarProps) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Action icon="chevron-left" accessibilityLabel="Back" onPress={onBack ?? (() => Nav.back())} />
      <Appbar.Content title={title} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ bar: { backgroundColor: '#FFFFFF' } });
