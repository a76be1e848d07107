import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shownText } from '../lib/shown_text';
import { Colors } from '../core/colors';

/** A status word in white on a rounded coloured box; each area picks its colours. */
export const StatusBadge = memo(function StatusBadge({
  label,
  color,
  testID = 'status-badge',
}: {
  label: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.label}>{shownText(label, 'name')}</Text>
    </View>
  );
});

export const DOCUMENT_STATUS_COLORS: Readonly<Record<string, string>> = {
  Sent: Colors.blue,
  Read: Colors.green,
  Sign: Colors.amber,
  Rejected: Colors.red,
};
export const OTHER_STATUS_COLOR = Colors.teal;

/** Own keys only, so that a status such as "constructor" is just another unknown word. */
export function colorOf(table: Readonly<Record<string, string>>, status: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : fallback;
}

export function DocumentStatus({ status }: { status: string }) {
  return (
    <StatusBadge
      label={status}
      color={colorOf(DOCUMENT_STATUS_COLORS, status, OTHER_STATUS_COLOR)}
      testID="document-status"
    />
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  label: { color: Colors.white, fontSize: 12, fontWeight: '500' },
});
