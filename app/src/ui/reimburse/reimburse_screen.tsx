import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';

import { ReimburseController } from '../../controllers/reimburse_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { shown } from '../../widgets/list_row';
import { RequestListPage } from '../leave/request_list';
import { AmountRow } from '../loan/loan_screen';

export const _ReimburseItem = memo(function _ReimburseItem({ item }: { item: Row }) {
  return (
    <AmountRow
      date={item.reimburse_date}
      total={item.reimburse_total}
      status={item.reimburse_status}
      onPress={() => void Nav.toNamed(`/reimburse/${shown(item.reimburse_id)}`)}
      testID="reimburse-item"
    />
  );
});

const keyOf = (item: Row) => item.reimburse_id;

/** "/reimburse". */
export const ReimburseScreen = observer(function ReimburseScreen() {
  const controller = useController(() => new ReimburseController());
  const renderRow = useCallback((item: Row) => <_ReimburseItem item={item} />, []);
  return (
    <RequestListPage
      title="Reimburse"
      controller={controller}
      renderRow={renderRow}
      keyOf={keyOf}
      emptyText="You don't have any reimburse request"
      form="/reimburse/store"
      ownRoute
      testID="reimburse-screen"
    />
  );
});
