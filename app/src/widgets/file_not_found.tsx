/**
 * The grey "File Not Found" chip of detail screens, shown when a record names no file:
 *
 *   const reference = attachmentReference('leave', detail.leave_file);
 *   {reference === null ? <FileNotFound style={{ width: 130 }} /> : <Documents text={reference} />}
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '../core/colors';
import { t } from './texts';

export const FileNotFound = observer(function FileNotFound({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} testID="file-not-found">
      <Text style={styles.text}>{t('fileNotFound')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey300,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { fontSize: 12, color: Colors.grey, textAlign: 'center' },
});
