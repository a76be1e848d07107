import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LoanController } from '../../controllers/loan_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { ApprovalStatus } from '../../widgets/approval_status';
import { RowArrow, shown } from '../../widgets/list_row';
import { RequestListPage, requestRowStyles as styles } from '../leave/request_list';
import { rupiah } from './rupiah';

/** A money request row: the date in blue with its badge, then the total in rupiah. */
export function AmountRow({
  date,
  total,
  status,
  onPress,
  testID,
}: {
  date: unknown;
  total: unknown;
  status: unknown;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.blue}>{shown(date)}</Text>
          <ApprovalStatus status={status} />
        </View>
        <Text style={styles.second}>{rupiah(total)}</Text>
      </View>
      <RowArrow />
    </Pressable>
  );
}

export const _LoanItem = memo(function _LoanItem({ item }: { item: Row }) {
  return (
    <AmountRow
      date={item.loan_date}
      total={item.loan_total}
      status={item.loan_status}
      onPress={() => void Nav.toNamed(`/loan/${shown(item.loan_id)}`)}
      testID="loan-item"
    />
  );
});

const keyOf = (item: Row) => item.loan_id;

/** "/loan". */
export const LoanScreen = observer(function LoanScreen() {
  const controller = useController(() => new LoanController());
  const renderRow = useCallback((item: Row) => <_LoanItem item={item} />, []);
  return (
    <RequestListPage
      title="Loan"
      controller={controller}
      renderRow={renderRow}
      keyOf={keyOf}
      emptyText="You don't have any loan request"
      form="/loan/store"
      ownRoute
      testID="loan-screen"
    />
  );
});
