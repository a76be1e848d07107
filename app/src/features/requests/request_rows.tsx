/*
 * Draws a request as one tappable list entry, in the layout that suits its kind. The rows hold no
 * state: the caller passes the values and the tap handler, and ListRow receives that handler with
 * the testID. Names, dates and times pass through shownText before they are drawn, totals through
 * rupiah, and the status number goes to the ApprovalStatus badge.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { Colors } from '../../core/theme';
import { ApprovalStatus } from './approval_status';
import { ListRow, listRowStyles } from '../../widgets/list_row';
import { rupiah } from '../../lib/money';

/** Leave and permit: the heading with its badge, then "start - end". */
export function DatedRow({
  heading,
  start,
  end,
  status,
  onPress,
  testID,
}: {
  heading: string;
  start: string;
  end: string;
  status: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ListRow onPress={onPress} testID={testID}>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.heading}>{shownText(heading, 'title')}</Text>
          <ApprovalStatus status={status} />
        </View>
        <Text style={styles.second}>{`${shownText(start, 'code')} - ${shownText(end, 'code')}`}</Text>
      </View>
    </ListRow>
  );
}

/** Overtime: the date in blue; the times with the badge beside them. */
export function TimesRow({
  date,
  start,
  end,
  status,
  onPress,
  testID,
}: {
  date: string;
  start: string;
  end: string;
  status: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ListRow onPress={onPress} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.blue}>{shownText(date, 'code')}</Text>
        <View style={[styles.line, styles.timesLine]}>
          <Text style={styles.times}>{`${shownText(start, 'code')} - ${shownText(end, 'code')}`}</Text>
          <ApprovalStatus status={status} />
        </View>
      </View>
    </ListRow>
  );
}

/** Loan and reimbursement: the date in blue with its badge, then the total in rupiah. */
export function AmountRow({
  date,
  total,
  status,
  onPress,
  testID,
}: {
  date: string;
  /**
   * Null when no amount could be read; rupiah then gives "-", while 0 gives "Rp.0". Fractions are
   * rounded for display, so 2750000.6 reads "Rp.2,750,001".
   */
  total: number | null;
  status: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ListRow onPress={onPress} testID={testID}>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.blue}>{shownText(date, 'code')}</Text>
          <ApprovalStatus status={status} />
        </View>
        <Text style={styles.second}>{rupiah(total)}</Text>
      </View>
    </ListRow>
  );
}

/**
 * listRowStyles is spread first, so a name repeated below would win over the shared one; texts
 * comes from there. The line style wraps, so a badge that no longer fits beside its text moves
 * under it, and flexShrink lets a long heading narrow first.
 */
const styles = StyleSheet.create({
  ...listRowStyles,
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  heading: { fontSize: 15, fontWeight: 'bold', color: Colors.text, flexShrink: 1 },
  blue: { fontSize: 15, fontWeight: 'bold', color: Colors.primary },
  second: { fontSize: 13, color: Colors.subtleText, marginTop: 6 },
  timesLine: { marginTop: 6 },
  times: { fontSize: 13, color: Colors.subtleText },
});
