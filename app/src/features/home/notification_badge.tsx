/*
 * Turns an unread count into badge text and draws it as a small red pill in the top right corner
 * of its parent, or draws nothing when there is no text; touches pass through it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '../../core/theme';

/** What the bell's badge reads: nothing for no unread notification, "9+" from ten. */
export function badgeText(count: number): string | null {
  // Asked as a negation so that NaN, which fails every comparison, gives no badge just as zero and
  // negatives do.
  if (!(count > 0)) return null;
  return count < 10 ? String(count) : '9+';
}

export function NotificationBadge({ count }: { count: number }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="notification-badge" pointerEvents="none">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 3,
    borderRadius: 9,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: 10, fontWeight: 'bold', lineHeight: 12 },
});
