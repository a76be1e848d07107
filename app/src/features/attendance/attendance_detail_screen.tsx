/*
 * Shows one attendance record as labelled, read-only values. The raw record comes from the route
 * or the open list by way of `givenAttendanceRecord`, `decodeAttendanceDetail` turns it into
 * texts, and `shownText` prepares the heading and the row values for display. The screen sends no
 * request of its own, so a record found in neither place cannot be shown.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { givenAttendanceRecord } from './attendance_controller';
import { decodeAttendanceDetail } from './attendance_model';
import { useGivenOr, useRoute } from '../../core/route_scope';
import { shownText } from '../../lib/shown_text';
import { Colors } from '../../core/theme';
import { TopBar } from '../../widgets/top_bar';
import { t } from './texts';

/**
 * The `testID` sits on the value, not the row, so a test reads the value without its label.
 */
function _DetailRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {shownText(value, 'description')}
      </Text>
    </View>
  );
}

/**
 * "/attendance/:id": one record, handed over whole by the list as the route's arguments. Without
 * them, and without the list that holds it, the detail gives way to the list.
 */
export const AttendanceDetailScreen = observer(function AttendanceDetailScreen() {
  const route = useRoute('/attendance/:id');
  // With no arguments, a query id of `12` picks the list item whose `attendance_id` is `12`; an
  // empty id, or no registered list, gives null.
  const given = useGivenOr(() => givenAttendanceRecord(route), '/attendance');
  if (given === null) return <View style={styles.page} testID="attendance-detail-missing" />;
  // Decoding waits for the null check above, and gives the rows texts even for odd input: a number
  // 15 becomes `15`, a missing time becomes `-`. A missing, null or empty image becomes null,
  // which the chip below replaces with the not-found text.
  const record = decodeAttendanceDetail(given);
  return (
    <View style={styles.page} testID="attendance-detail">
      <TopBar title={t('detailTitle')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} testID="attendance-detail-heading">
          {shownText(record.attendance_date_detail, 'description')}
        </Text>
        <_DetailRow label={t('checkInField')} value={record.attendance_in} testID="detail-in" />
        <_DetailRow label={t('checkOutField')} value={record.attendance_out} testID="detail-out" />
        <_DetailRow label={t('lateField')} value={record.attendance_late} testID="detail-late" />
        <_DetailRow label={t('noteField')} value={record.attendance_note} testID="detail-note" />
        <View style={styles.row}>
          <Text style={styles.label}>{t('imageField')}</Text>
          <View style={styles.chip} testID="detail-image">
            <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="middle">
              {record.attendance_image ?? t('fileNotFound')}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Colors.text, marginVertical: 12 },
  row: { marginTop: 14 },
  label: { fontSize: 14, color: Colors.muted },
  value: { fontSize: 16, color: Colors.text, marginTop: 4 },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: Colors.grey200,
  },
  chipText: { fontSize: 13, color: Colors.text },
});
