/*
 * Draws two dialogs, one that demands an app update and one that asks for location at all times,
 * and registers each under its name as the module loads. main_screen imports the module for that
 * effect alone, with no binding. The location dialog hands a boolean back through close, while the
 * update dialog takes no close and offers just the store and the exit.
 */
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Settings } from '../../config/settings';
import { useScale } from '../../core/size_config';
import { registerDialogView, type DialogViewProps } from '../../core/dialog_host';
import { Colors } from '../../core/theme';
import { adapter } from '../../platform/adapters';
import { dialogStyles as styles } from '../../widgets/dialog';
import { t } from './texts';

/** "Always Allow": the system prompt for location at all times; true when any location grant is held. */
export async function askAlwaysPermission(): Promise<boolean> {
  try {
    // Awaited inside the try, so a rejected request ends as false, as does a throw from the
    // adapter lookup.
    const answer = await adapter('location').requestAlwaysPermission();
    // A grant for use in the foreground counts too, so true does not prove that background
    // location is allowed.
    return answer === 'whileInUse' || answer === 'always';
  } catch {
    return false;
  }
}

const UpdateApplicationDialog = observer(function UpdateApplicationDialog(_: DialogViewProps<'updateApplication'>) {
  // A square of 30 % of the frame width: 360 points give 108 by 108.
  const width = useScale().screenWidth * 0.3;
  return (
    <View style={styles.card} testID="update-dialog">
      <Image
        // A picture beside the title that says the same.
        aria-hidden
        source={require('../../../assets/images/logo-upgrade.png')}
        style={[styles.image, { width, height: width }]}
        resizeMode="contain"
      />
      <Text style={styles.title}>{t('updateRequired')}</Text>
      <Text style={styles.text}>{t('updateText')}</Text>
      {/* The dialog stays: the employee comes back from the store still below the minimum. */}
      <Button
        mode="contained"
        style={styles.button}
        onPress={() => void adapter('linking').open(Settings.storeListingUrl)}
      >
        {t('updateNow')}
      </Button>
      <Button
        mode="outlined"
        style={[styles.button, { borderColor: Colors.red }]}
        textColor={Colors.red}
        onPress={() => adapter('app').exit()}
        testID="exit-app"
      >
        {t('exitApp')}
      </Button>
    </View>
  );
});

/**
 * Accepting closes the dialog after the system prompt has settled; skipping closes it with false
 * and never asks.
 */
const BackgroundLocationDialog = observer(function BackgroundLocationDialog({
  close,
}: DialogViewProps<'backgroundLocation'>) {
  // Half the width in a 3:2 shape: 360 points give 180 by 120.
  const width = useScale().screenWidth / 2;
  return (
    <View style={styles.card} testID="background-location-dialog">
      <Image
        // A picture beside the title that says the same.
        aria-hidden
        source={require('../../../assets/images/location.jpg')}
        style={[styles.image, { width, height: (width * 2) / 3 }]}
        resizeMode="contain"
      />
      <Text style={styles.title}>{t('allowAlways')}</Text>
      <Text style={styles.text}>{t('allowAlwaysText')}</Text>
      <Button mode="contained" style={styles.button} onPress={async () => close(await askAlwaysPermission())}>
        {t('alwaysAllow')}
      </Button>
      <Button mode="outlined" style={styles.button} onPress={() => close(false)}>
        {t('skip')}
      </Button>
    </View>
  );
});

registerDialogView('updateApplication', UpdateApplicationDialog);
registerDialogView('backgroundLocation', BackgroundLocationDialog);
