import type { PayslipRow } from '@ess/contract';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textOf, type Sent } from '../../configs/read';
import { shownText } from '../../utils/shown_text';
import { PayslipController } from '../../controllers/payslip_controller';
import { Nav } from '../../core/navigation';
import { useFind } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { listMoney } from '../../utils/money';
import { ListRow, listRowStyles } from '../../widgets/list_row';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';

/** A payslip card: its period and amount; a tap opens the payslip. */
export const _PayslipItem = memo(function _PayslipItem({ item }: ListRowProps<PayslipRow, PayslipController>) {
  const id = textOf(item.payslip_id);
  const period = shownText(textOf(item.payslip_period), 'period');
  const amount = listMoney(item.payslip_amount);
  const open = () => void Nav.toNamed('/payslip/:id', { params: { id } });
  return (
    <ListRow onPress={open} accessibilityLabel={`Payslip ${period}, ${amount}`} testID="payslip-item">
      <View style={listRowStyles.texts}>
        <Text style={styles.period} numberOfLines={1} ellipsizeMode="tail">
          {period}
        </Text>
        <Text style={styles.amount} testID="payslip-amount">
          {amount}
        </Text>
      </View>
    </ListRow>
  );
});

const keyOf = (item: Sent<PayslipRow>) => item.payslip_id;

/** Tab 2 of the main screen: the payslips, ten at a time. */
export const PayslipScreen = observer(function PayslipScreen() {
  const controller = useFind(PayslipController);
  return (
    <ListScreen
      title="Payslip"
      back={false}
      controller={controller}
      row={_PayslipItem}
      keyOf={keyOf}
      emptyText="You don't have any payslip"
      testID="tab-payslip"
      listTestID="payslip-list"
    />
  );
});

const styles = StyleSheet.create({
  period: { fontSize: 16, fontWeight: '500', color: Colors.primary },
  amount: { fontSize: 14, color: Colors.text, marginTop: 4 },
});
