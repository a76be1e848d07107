import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LeaveController } from '../../controllers/leave_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { ApprovalStatus } from '../../widgets/approval_status';
import { RowArrow, shown } from '../../widgets/list_row';
import { RequestListPage, requestRowStyles as styles } from './request_list';

/** A dated request row: the heading with its badge, then "start - end". */
export function DatedRow({
  heading,
  start,
  end,
  status,
  onPress,
  testID,
}: {
  heading: unknown;
  start: unknown;
  end: unknown;
  status: unknown;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.heading}>{shown(heading)}</Text>
          <ApprovalStatus status={status} />
        </View>
        <Text style={styles.second}>{`${shown(start)} - ${shown(end)}`}</Text>
      </View>
      <RowArrow />
    </Pressable>
  );
}

export const _LeaveItem = memo(function _LeaveItem({ item }: { item: Row }) {
  return (
    <DatedRow
      heading={item.leave_name}
      start={item.leave_start}
      end={item.leave_end}
      status={item.leave_status}
      onPress={() => void Nav.toNamed(`/leave/${shown(item.leave_id)}`)}
      testID="leave-item"
    />
  );
});

const keyOf = (item: Row) => item.leave_id;

/** The leave tab of "/main". */
export const LeaveScreen = observer(function LeaveScreen({ controller }: { controller: LeaveController }) {
  const renderRow = useCallback((item: Row) => <_LeaveItem item={item} />, []);
  return (
    <RequestListPage
      title="Leave"
      controller={controller}
      renderRow={renderRow}
      keyOf={keyOf}
      emptyText="You don't have any leave request"
      form="/leave/store"
      testID="tab-leave"
    />
  );
});
