import { Image, StyleSheet, View } from 'react-native';

import { AuthController } from '../../controllers/auth_controller';
import { useFind } from '../../core/route_scope';
import { SizeConfig } from '../../configs/size_config';

export function SplahScreen() {
  useFind(AuthController);
  const width = SizeConfig.screenWidth * 0.7;
  return (
    <View style={styles.page} testID="splash">
      <Image
        accessibilityLabel="QUVA"
        source={require('../../../assets/images/logo_quva_wide.png')}
        style={{ width, height: width / 3 }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
