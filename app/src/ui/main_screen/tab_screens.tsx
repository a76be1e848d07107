import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { LeaveController } from '../../controllers/leave_controller';
import { OvertimeController } from '../../controllers/overtime_controller';
import { PermitController } from '../../controllers/permit_controller';
import type { PagedListController } from '../../core/paged_list_controller';
import type { ControllerClass } from '../../core/registry';
import { useFind } from '../../core/route_scope';

export { PayslipScreen } from '../payslip/payslip_screen';

// The list tabs: titled frames over their controller until the list screens replace them.
function tab(title: string, testID: string, list: ControllerClass<PagedListController<unknown>>) {
  return observer(function TabScreen() {
    const controller = useFind(list);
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

export const OvertimeScreen = tab('Overtime', 'tab-overtime', OvertimeController);
export const LeaveScreen = tab('Leave', 'tab-leave', LeaveController);
export const PermitScreen = tab('Permit', 'tab-permit', PermitController);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
