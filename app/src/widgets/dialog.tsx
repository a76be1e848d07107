import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { registerDialogView, type DialogViewProps } from '../core/dialog_host';
import { askLocationPermission } from '../core/dialogs';
import { Colors } from '../core/theme';
import { useScale } from '../core/size_config';
import { t } from './texts';

function ConfirmDialog({ props }: DialogViewProps<'confirm'>) {
  return (
    <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
      <Text style={styles.message}>{props.message}</Text>
      <Button mode="contained" style={styles.button} onPress={props.onConfirm}>
        {props.confirmText}
      </Button>
      <Button
        mode="contained"
        buttonColor={Colors.divider}
        textColor={Colors.text}
        style={styles.button}
        onPress={props.onCancel}
      >
        {props.cancelText}
      </Button>
    </View>
  );
}

const LocationPermissionDialog = observer(function LocationPermissionDialog({
  close,
}: DialogViewProps<'locationPermission'>) {
  const { screenWidth } = useScale();
  return (
    <View style={styles.card} testID="location-permission-dialog">
      <Image
        // A picture beside the title that says the same.
        aria-hidden
        source={require('../../assets/images/location.jpg')}
        style={[styles.image, { width: screenWidth / 2, height: screenWidth / 3 }]}
        resizeMode="contain"
      />
      <Text style={styles.title}>{t('allowLocation')}</Text>
      <Text style={styles.text}>{t('locationUse')}</Text>
      <Button mode="contained" style={styles.button} onPress={async () => close(await askLocationPermission())}>
        {t('allowPermission')}
      </Button>
      <Button mode="outlined" style={styles.button} onPress={() => close(false)}>
        {t('notNow')}
      </Button>
    </View>
  );
});

registerDialogView('confirm', ConfirmDialog);
registerDialogView('locationPermission', LocationPermissionDialog);

export const dialogStyles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, backgroundColor: Colors.white, borderRadius: 16, padding: 20 },
  image: { alignSelf: 'center', marginBottom: 12 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 8 },
  text: { textAlign: 'center', color: Colors.text, marginBottom: 16 },
  message: { fontSize: 16, color: Colors.text, marginBottom: 20 },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
const styles = dialogStyles;
