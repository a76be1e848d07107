import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AttendanceController } from '../../controllers/attendance_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { RowArrow, shown } from '../../widgets/list_row';
import { PagedList } from '../../widgets/paged_list';
import { TopBar } from '../../widgets/top_bar';

export const _AttendanceItem = memo(function _AttendanceItem({ item }: { item: Row }) {
  // The detail route is opened by its pattern; the record travels as the arguments.
  const open = () => void Nav.toNamed('/attendance/:id', { arguments: item });
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" testID="attendance-item">
      <Text style={styles.date} numberOfLines={1}>
        {shown(item.attendance_date)}
      </Text>
      <RowArrow />
    </Pressable>
  );
});

const keyOf = (item: Row) => item.attendance_id;

/** "/attendance": the attendance records of a month, ten a page. */
export const AttendanceScreen = observer(function AttendanceScreen() {
  const controller = useController(() => new AttendanceController());
  const renderRow = useCallback((item: Row) => <_AttendanceItem item={item} />, []);
  return (
    <View style={styles.page} testID="attendance-screen">
      <TopBar title="Attendance" />
      <PagedList
        controller={controller}
        renderRow={renderRow}
        keyOf={keyOf}
        monthFormat="MMM yyyy"
        emptyText="You don't have any Attendance"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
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
    backgroundColor: '#FFFFFF',
  },
  date: { flex: 1, marginRight: 8, fontSize: 15, color: Colors.text },
});
