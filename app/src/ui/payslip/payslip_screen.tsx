import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { PayslipController } from '../../controllers/payslip_controller';
import { Nav } from '../../core/navigation';
import type { Row } from '../../core/paged_list_controller';
import { Colors } from '../../core/theme';
import { listMoney } from '../../utils/money';
import { listRowStyles, RowArrow, shown } from '../../widgets/list_row';
import { PagedList } from '../../widgets/paged_list';

/** A payslip card: its period and amount; a tap opens the payslip. */
export const _PayslipItem = memo(function _PayslipItem({ item }: { item: Row }) {
  const id = shown(item.payslip_id);
  const period = shown(item.payslip_period);
  const amount = listMoney(item.payslip_amount);
  const open = () => {
    if (id !== '') void Nav.toNamed(`/payslip/${encodeURIComponent(id)}`);
  };
  return (
    <Pressable
      style={listRowStyles.row}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`Payslip ${period}, ${amount}`}
      testID="payslip-item"
    >
      <View style={listRowStyles.texts}>
        <Text style={styles.period} numberOfLines={1} ellipsizeMode="tail">
          {period}
        </Text>
        <Text style={styles.amount} testID="payslip-amount">
          {amount}
        </Text>
      </View>
      <RowArrow />
    </Pressable>
  );
});

const keyOf = (item: Row) => item.payslip_id;

/** Tab 2 of the main screen: the payslips, ten at a time. */
export const PayslipScreen = observer(function PayslipScreen({ controller }: { controller: PayslipController }) {
  const renderRow = useCallback((item: Row) => <_PayslipItem item={item} />, []);
  return (
    <View style={styles.page} testID="tab-payslip">
      <Appbar.Header>
        <Appbar.Content title="Payslip" />
      </Appbar.Header>
      <PagedList
        controller={controller}
        renderRow={renderRow}
        keyOf={keyOf}
        emptyText="You don't have any payslip"
        testID="payslip-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  period: { fontSize: 16, fontWeight: '500', color: Colors.primary },
  amount: { fontSize: 14, color: Colors.text, marginTop: 4 },
});
