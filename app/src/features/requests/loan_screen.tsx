/*
 * Lists loan requests and opens one when its row is pressed. The row component turns a record into
 * an amount row, and the shared list screen combines it with the controller and key function.
 */
import type { LoanRow } from '@ess/contract';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';

import { textOf, type Sent } from '../../configs/read';
import { LoanController } from './loan_controller';
import { useController, useNav } from '../../core/route_scope';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { AmountRow } from './request_rows';

export const _LoanItem = memo(function LoanItem({ item }: ListRowProps<LoanRow, LoanController>) {
  const nav = useNav();
  return (
    <AmountRow
      date={item.loan_date}
      total={item.loan_total}
      status={item.loan_status}
      onPress={() => void nav.toNamed('/loan/:id', { params: { id: textOf(item.loan_id) } })}
      testID="loan-item"
    />
  );
});

/**
 * The key is the same id the row puts in the detail route, so list identity and navigation agree.
 */
const keyOf = (item: Sent<LoanRow>) => item.loan_id;

/** "/loan": the loan requests of a month. */
export const LoanScreen = observer(function LoanScreen() {
  // Built by this screen through a factory, unlike the tab lists, which look theirs up.
  const controller = useController(() => new LoanController());
  return (
    <ListScreen
      title="Loan"
      controller={controller}
      row={_LoanItem}
      keyOf={keyOf}
      emptyText="You don't have any loan request"
      monthFormat="MMMM yyyy"
      addForm="/loan/store"
      testID="loan-screen"
      listTestID="loan-list"
    />
  );
});
