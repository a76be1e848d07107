/*
 * Lists permit requests and opens one when its row is pressed. The row component maps a record
 * onto the same dated row that leave uses, and the shared list screen combines it with the
 * controller and key function.
 */
import type { PermitRow } from '@ess/contract';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';

import { textOf, type Sent } from '../../configs/read';
import { PermitController } from './permit_controller';
import { useFind, useNav } from '../../core/route_scope';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { DatedRow } from './request_rows';

export const _PermitItem = memo(function PermitItem({ item }: ListRowProps<PermitRow, PermitController>) {
  const nav = useNav();
  return (
    <DatedRow
      heading={item.permit_name}
      start={item.permit_start}
      end={item.permit_end}
      status={item.permit_status}
      onPress={() => void nav.toNamed('/permit/:id', { params: { id: textOf(item.permit_id) } })}
      testID="permit-item"
    />
  );
});

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const keyOf = (item: Sent<PermitRow>) => item.permit_id;

/** Tab 4 of "/main": the permit requests of a month. */
export const PermitScreen = observer(function PermitScreen() {
  // Found by class, not created here; that controller is set up with loadsOnInit false, unlike the
  // loan list's.
  const controller = useFind(PermitController);
  return (
    <ListScreen
      title="Permit"
      back={false}
      controller={controller}
      row={_PermitItem}
      keyOf={keyOf}
      emptyText="You don't have any permit request"
      monthFormat="MMMM yyyy"
      addForm="/permit/store"
      testID="tab-permit"
      listTestID="tab-permit-list"
    />
  );
});
