/*
 * Lists overtime requests and opens one when its row is pressed. The row component maps a record
 * onto a row with a date and two times, and the shared list screen draws it for the controller's
 * records.
 */
import type { OvertimeRow } from '@ess/contract';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';

import { textOf, type Sent } from '../../configs/read';
import { OvertimeController } from './overtime_controller';
import { useFind, useNav } from '../../core/route_scope';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { TimesRow } from './request_rows';

/**
 * Memoized, so a redraw of the list skips rows whose props are the same.
 */
export const _OvertimeItem = memo(function OvertimeItem({ item }: ListRowProps<OvertimeRow, OvertimeController>) {
  const nav = useNav();
  return (
    <TimesRow
      date={item.overtime_date}
      start={item.overtime_start}
      end={item.overtime_end}
      status={item.overtime_status}
      onPress={() => void nav.toNamed('/overtime/:id', { params: { id: textOf(item.overtime_request_id) } })}
      testID="overtime-item"
    />
  );
});

/**
 * The id field is overtime_request_id, not overtime_id as the other kinds' naming would suggest;
 * the detail route uses it too.
 */
const keyOf = (item: Sent<OvertimeRow>) => item.overtime_request_id;

/** Tab 1 of "/main": the overtime requests of a month. */
export const OvertimeScreen = observer(function OvertimeScreen() {
  const controller = useFind(OvertimeController);
  return (
    <ListScreen
      title="Overtime"
      back={false}
      controller={controller}
      row={_OvertimeItem}
      keyOf={keyOf}
      emptyText="You don't have any overtime request"
      monthFormat="MMMM yyyy"
      addForm="/overtime/store"
      testID="tab-overtime"
      listTestID="tab-overtime-list"
    />
  );
});
