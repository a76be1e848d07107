/*
 * Draws a month's attendance records as a paged list and opens the detail of the one pressed. The
 * controller owns the items and the loading; ListScreen receives it together with the row
 * component and the key function, and a press goes back to the controller with the item.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { AttendanceController } from './attendance_controller';
import type { AttendanceItem } from './attendance_model';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { RowArrow } from '../../widgets/list_row';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { t } from './texts';

/**
 * memo skips the redraw of a row whose item and controller are the same objects as before, which
 * matters as further pages are added.
 */
export const _AttendanceItem = memo(function AttendanceItem({
  item,
  controller,
}: ListRowProps<AttendanceItem, AttendanceController>) {
  // The whole item is passed, not just its id, because it also carries the record as sent, which
  // the detail shows.
  const open = () => controller.openAttendance(item);
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" testID="attendance-item">
      <Text style={styles.date} numberOfLines={1}>
        {shownText(item.view.attendance_date, 'code')}
      </Text>
      <RowArrow />
    </Pressable>
  );
});

/**
 * Ids must differ within the list for rows to keep their identity. Defined outside the component,
 * the function stays the same between renders.
 */
const keyOf = (item: AttendanceItem) => item.view.attendance_id;

/** "/attendance": the attendance records of a month, ten a page. */
export const AttendanceScreen = observer(function AttendanceScreen() {
  const controller = useController(() => new AttendanceController());
  return (
    <ListScreen
      title={t('attendance')}
      controller={controller}
      row={_AttendanceItem}
      keyOf={keyOf}
      monthFormat="MMM yyyy"
      emptyText={t('noAttendance')}
      testID="attendance-screen"
    />
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 16,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  date: { flex: 1, marginRight: 8, fontSize: 15, color: Colors.text },
});
