import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { PayslipController } from '../../controllers/payslip_controller';
import type { PagedListController } from '../../core/paged_list_controller';

// The list tabs: titled frames over their controller until the list screens replace them.
function tab(title: string, testID: string) {
  return observer(function TabScreen({ controller }: { controller: PagedListController }) {
    return (
      <View style={styles.page} testID={testID}>
        <Appbar.Header>
          <Appbar.Content title={title} />
        </Appbar.Header>
        <View style={styles.body}>
          <Text variant="bodyLarge">{controller.isLoading ? 'Loading...' : `${controller.items.length} records`}</Text>
        </View>
      </View>
    );
  });
}

export const PayslipScreen: (props: { controller: PayslipController }) => React.ReactNode = tab(
  'Payslip',
  'tab-payslip',
);
export { LeaveScreen } from '../leave/leave_screen';
export { OvertimeScreen } from '../overtime/overtime_screen';
export { PermitScreen } from '../permit/permit_screen';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
