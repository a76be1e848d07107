/**
 * The file chip of detail screens: the attachment reference as the record holds it, display only.
 *
 *   const reference = attachmentReference('overtime', detail.overtime_file);
 *   {reference === null ? <FileNotFound style={{ width: 130 }} /> : <Documents text={reference} />}
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '../core/colors';

export function Documents({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.chip, style]} testID="documents-chip">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    // An empty reference still shows as a chip.
    minWidth: 40,
    minHeight: 28,
    justifyContent: 'center',
    backgroundColor: Colors.grey300,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { fontWeight: 'bold', color: Colors.grey800, fontSize: 13 },
});
