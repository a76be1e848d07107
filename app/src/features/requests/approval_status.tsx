/**
 * The approval badge of request rows and request details: white text on a rounded box.
 *
 *   <ApprovalStatus status={item.leave_status} />
 *
 * The status is any JSON value; only a whole number (or its decimal text) counts, anything else is 0.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { wholeNumber } from '../../api/read';
import { Colors } from '../../core/colors';
import { t } from './texts';

export const NEW_REQUEST_BLUE = Colors.blue;
// A dark Material green: white text on it stays readable.
export const APPROVED_GREEN = Colors.darkGreen;

/** The status as the whole number it writes as; anything that is not one counts as 0. */
export function approvalStatusOf(value: unknown): number {
  return wholeNumber(value, 0);
}

/** The badge's word and colour for a status value. */
export function approvalLabel(value: unknown): { label: string; color: string } {
  const status = approvalStatusOf(value);
  if (status === 0) return { label: t('newRequest'), color: NEW_REQUEST_BLUE };
  if (status === 1) return { label: t('checked'), color: APPROVED_GREEN };
  return { label: t('approved'), color: APPROVED_GREEN };
}

export const ApprovalStatus = observer(function ApprovalStatus({
  status,
  style,
}: {
  status: unknown;
  style?: StyleProp<ViewStyle>;
}) {
  const { label, color } = approvalLabel(status);
  return (
    <View style={[styles.box, { backgroundColor: color }, style]} testID="approval-status">
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', alignItems: 'center', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  text: { color: Colors.white, fontSize: 12, fontWeight: 'bold' },
});
