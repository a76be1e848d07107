import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useNav } from '../core/route_scope';
import { MaterialIcon } from './icons';
import { Colors } from '../core/colors';
import { t } from './texts';

export interface TopBarProps {
  title: string;
  actions?: ReactNode;
  /** What the chevron does instead of going back one screen (a confirmation first, say). */
  onBack?: () => void;
}

/** The white bar of the pushed screens: a left chevron that goes back, the title and any actions. */
export const TopBar = observer(function TopBar({ title, actions, onBack }: TopBarProps) {
  const nav = useNav();
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Action icon={BackIcon} accessibilityLabel={t('back')} onPress={onBack ?? (() => nav.back())} />
      <Appbar.Content title={title} />
      {actions}
    </Appbar.Header>
  );
});

// The button carries the label; its glyph is drawn as plain text, not as an unlabelled image.
function BackIcon({ size, color }: { size: number; color?: string }) {
  return <MaterialIcon name="chevron-left" size={size} color={color} />;
}

const styles = StyleSheet.create({ bar: { backgroundColor: Colors.white } });
