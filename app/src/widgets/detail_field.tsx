import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../core/colors';

/** A bold blue label over its value, as the detail screens list their fields. */
export function DetailField({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <Text style={styles.label} testID="detail-label">
        {label}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ label: { color: Colors.blue, fontWeight: 'bold', marginBottom: 4 } });
