import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { OvertimeController } from '../../controllers/overtime_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { ApprovalStatus } from '../../widgets/approval_status';
import { RowArrow, shown } from '../../widgets/list_row';
import { RequestListPage, requestRowStyles as styles } from '../leave/request_list';

/** The date in blue; the times with the badge beside them. */
export const _OvertimeItem = memo(function _OvertimeItem({ item }: { item: Row }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => void Nav.toNamed(`/overtime/${shown(item.overtime_request_id)}`)}
      accessibilityRole="button"
      testID="overtime-item"
    >
      <View style={styles.texts}>
        <Text style={styles.blue}>{shown(item.overtime_date)}</Text>
        <View style={[styles.line, styles.timesLine]}>
          <Text style={styles.times}>{`${shown(item.overtime_start)} - ${shown(item.overtime_end)}`}</Text>
          <ApprovalStatus status={item.overtime_status} />
        </View>
      </View>
      <RowArrow />
    </Pressable>
  );
});

const keyOf = (item: Row) => item.overtime_request_id;

/** The overtime tab of "/main". */
export const OvertimeScreen = observer(function OvertimeScreen({ controller }: { controller: OvertimeController }) {
  const renderRow = useCallback((item: Row) => <_OvertimeItem item={item} />, []);
  return (
    <RequestListPage
      title="Overtime"
      controller={controller}
      renderRow={renderRow}
      keyOf={keyOf}
      emptyText="You don't have any overtime request"
      form="/overtime/store"
      testID="tab-overtime"
    />
  );
});
