import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AuthController } from '../../controllers/auth_controller';
import { WidgetController } from '../../controllers/widget_controller';
import { closeDialog, showConfirmDialog } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { useFind } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { textOr } from '../../utils/employee';
import { SvgIcon } from '../../widgets/svg_icon';
import { ProfilePhoto } from '../home_screen/profile_photo';

/** Opens the logout confirmation; "Yes, Logout" hands over to the session controller. */
export function confirmLogout(auth: AuthController): void {
  showConfirmDialog(
    'Cancel',
    'Yes, Logout',
    () => closeDialog(),
    () => void auth.logout(),
    'Are you sure to logout?',
  );
}

export const ProfileScreen = observer(function ProfileScreen() {
  const widget = useFind(WidgetController);
  const auth = useFind(AuthController);
  return (
    <View style={styles.page} testID="profile">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => Nav.back()} />
        <Appbar.Content title="Profile" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.identity}>
          <ProfilePhoto uri={widget.profilePhoto} size={96} testID="profile-photo" />
          <Text style={styles.name}>{textOr(widget.employee, 'employee_name')}</Text>
        </View>
        <Pressable
          testID="logout-row"
          accessibilityRole="button"
          accessibilityLabel="Logout"
          style={styles.row}
          onPress={() => confirmLogout(auth)}
        >
          <SvgIcon name="logout" size={24} />
          <Text style={styles.rowText}>Logout</Text>
          <MaterialIcons name="chevron-right" size={22} color={Colors.muted} />
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16 },
  identity: { alignItems: 'center', marginVertical: 16 },
  name: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: Colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowText: { flex: 1, marginLeft: 12, fontSize: 15, color: Colors.text },
});
