import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HomeController } from '../../controllers/home_controller';
import { useFind } from '../../core/route_scope';

export const MainScreen = observer(function MainScreen() {
  const controller = useFind(HomeController);
  return (
    <View style={styles.page} testID="main">
      <Text variant="titleLarge">Employee Self Service</Text>
      <Text>Tab {controller.currentTab}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
