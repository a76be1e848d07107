/*
 * Draws the payslip tab: a paged list whose cards each open their payslip's route. The list screen
 * takes the controller found in the route scope and draws each record through the card component,
 * which turns the period and amount into two strings used both for the visible text and for the
 * accessibility label. Card and screen are separate observers, so a language change redraws cards
 * that are already on screen as well as the title.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { PayslipController } from './payslip_controller';
import type { PayslipRowView } from './payslip_model';
import { useFind, useNav } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { listMoney } from '../../lib/money';
import { ListRow, listRowStyles } from '../../widgets/list_row';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { t } from './texts';

/** A payslip card: its period and amount; a tap opens the payslip. An observer, for its label's language. */
export const _PayslipItem = observer(function PayslipItem({
  item: row,
}: ListRowProps<PayslipRowView, PayslipController>) {
  const nav = useNav();
  const id = row.payslip_id;
  const period = shownText(row.payslip_period, 'period');
  // Text amounts become money and unreadable ones a dash: '2750000.50' shows as Rp.2.750.000,50
  // and 'n/a' as "-".
  const amount = listMoney(row.payslip_amount);
  // The id fills the route's placeholder, so row 12 opens /payslip/12.
  const open = () => void nav.toNamed('/payslip/:id', { params: { id } });
  return (
    <ListRow onPress={open} accessibilityLabel={t('rowLabel', { period, amount })} testID="payslip-item">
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

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const keyOf = (row: PayslipRowView) => row.payslip_id;

/** Tab 2 of the main screen: the payslips, ten at a time. */
export const PayslipScreen = observer(function PayslipScreen() {
  const controller = useFind(PayslipController);
  return (
    <ListScreen
      title={t('title')}
      back={false}
      controller={controller}
      row={_PayslipItem}
      keyOf={keyOf}
      emptyText={t('empty')}
      testID="tab-payslip"
      listTestID="payslip-list"
    />
  );
});

const styles = StyleSheet.create({
  period: { fontSize: 16, fontWeight: '500', color: Colors.primary },
  amount: { fontSize: 14, color: Colors.text, marginTop: 4 },
});
