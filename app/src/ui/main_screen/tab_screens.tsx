import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { LeaveController } from '../../controllers/leave_controller';
import type { OvertimeController } from '../../controllers/overtime_controller';
import type { PermitController } from '../../controllers/permit_controller';
import type { PagedListController } from '../../core/paged_list_controller';

export { PayslipScreen } from '../payslip/payslip_screen';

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

export const OvertimeScreen: (props: { controller: OvertimeController }) => React.ReactNode = tab(
  'Overtime',
  'tab-overtime',
);
export const LeaveScreen: (props: { controller: LeaveController }) => React.ReactNode = tab('Leave', 'tab-leave');
export const PermitScreen: (props: { controller: PermitController }) => React.ReactNode = tab('Permit', 'tab-permit');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
