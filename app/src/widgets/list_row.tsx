import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../core/theme';
import { MaterialIcon } from './icons';

/** The right arrow at the end of a list row. */
export function RowArrow() {
  return <MaterialIcon name="arrow-forward-ios" size={18} color={Colors.muted} />;
}

interface ListRowProps {
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A row that opens its record: the bordered box, what the row shows, and the arrow at its end. */
export function ListRow({ onPress, testID, accessibilityLabel, children }: ListRowProps) {
  return (
    <Pressable
      style={listRowStyles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
      <RowArrow />
    </Pressable>
  );
}

/** The bordered box every list row sits in, with its highlighted title and muted second line. */
export const listRowStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.primary },
  date: { fontSize: 13, color: Colors.muted, marginTop: 4 },
});
