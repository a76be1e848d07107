/*
 * Lists a month's reimbursement requests through the shared ListScreen. The controller supplies
 * the rows, ListScreen draws each one with the memoised item below, and pressing a row opens its
 * detail by id.
 */
import type { ReimburseRow } from '@ess/contract';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';

import { textOf, type Sent } from '../../configs/read';
import { ReimburseController } from './reimburse_controller';
import { useController, useNav } from '../../core/route_scope';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { AmountRow } from './request_rows';

/**
 * The id goes through textOf because the route parameter is a text. Thanks to memo, a row is drawn
 * again only when its props change or something it subscribes to does.
 */
export const _ReimburseItem = memo(function ReimburseItem({ item }: ListRowProps<ReimburseRow, ReimburseController>) {
  const nav = useNav();
  return (
    <AmountRow
      date={item.reimburse_date}
      total={item.reimburse_total}
      status={item.reimburse_status}
      onPress={() => void nav.toNamed('/reimburse/:id', { params: { id: textOf(item.reimburse_id) } })}
      testID="reimburse-item"
    />
  );
});

/**
 * Defined outside the component, so ListScreen receives the same function on every render.
 */
const keyOf = (item: Sent<ReimburseRow>) => item.reimburse_id;

/** "/reimburse": the reimbursement requests of a month. */
export const ReimburseScreen = observer(function ReimburseScreen() {
  const controller = useController(() => new ReimburseController());
  return (
    <ListScreen
      title="Reimburse"
      controller={controller}
      row={_ReimburseItem}
      keyOf={keyOf}
      emptyText="You don't have any reimburse request"
      monthFormat="MMMM yyyy"
      addForm="/reimburse/store"
      testID="reimburse-screen"
      listTestID="reimburse-list"
    />
  );
});
