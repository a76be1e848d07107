import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';

import type { PermitController } from '../../controllers/permit_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { shown } from '../../widgets/list_row';
import { DatedRow } from '../leave/leave_screen';
import { RequestListPage } from '../leave/request_list';

export const _PermitItem = memo(function _PermitItem({ item }: { item: Row }) {
  return (
    <DatedRow
      heading={item.permit_name}
      start={item.permit_start}
      end={item.permit_end}
      status={item.permit_status}
      onPress={() => void Nav.toNamed(`/permit/${shown(item.permit_id)}`)}
      testID="permit-item"
    />
  );
});

const keyOf = (item: Row) => item.permit_id;

/** The permit tab of "/main". */
export const PermitScreen = observer(function PermitScreen({ controller }: { controller: PermitController }) {
  const renderRow = useCallback((item: Row) => <_PermitItem item={item} />, []);
  return (
    <RequestListPage
      title="Permit"
      controller={controller}
      renderRow={renderRow}
      keyOf={keyOf}
      emptyText="You don't have any permit request"
      form="/permit/store"
      testID="tab-permit"
    />
  );
});
