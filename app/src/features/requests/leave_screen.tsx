/*
 * Lists leave requests and opens one when its row is pressed. The shared list screen takes the
 * controller, the row component and the key function, while the row maps the record's fields onto
 * a dated row.
 */
import type { LeaveRow } from '@ess/contract';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';

import { textOf, type Sent } from '../../configs/read';
import { LeaveController } from './leave_controller';
import { useFind, useNav } from '../../core/route_scope';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { DatedRow } from './request_rows';

/**
 * With memo, a row whose props are unchanged is skipped when the list redraws.
 */
export const _LeaveItem = memo(function LeaveItem({ item }: ListRowProps<LeaveRow, LeaveController>) {
  const nav = useNav();
  return (
    <DatedRow
      heading={item.leave_name}
      start={item.leave_start}
      end={item.leave_end}
      status={item.leave_status}
      onPress={() => void nav.toNamed('/leave/:id', { params: { id: textOf(item.leave_id) } })}
      testID="leave-item"
    />
  );
});

const keyOf = (item: Sent<LeaveRow>) => item.leave_id;

/** Tab 3 of "/main": the leave requests of a month. */
export const LeaveScreen = observer(function LeaveScreen() {
  // Looked up by class rather than built from a factory, as the loan list does, so this screen
  // doesn't create its own instance.
  const controller = useFind(LeaveController);
  return (
    <ListScreen
      title="Leave"
      back={false}
      controller={controller}
      row={_LeaveItem}
      keyOf={keyOf}
      emptyText="You don't have any leave request"
      monthFormat="MMMM yyyy"
      addForm="/leave/store"
      testID="tab-leave"
      listTestID="tab-leave-list"
    />
  );
});
