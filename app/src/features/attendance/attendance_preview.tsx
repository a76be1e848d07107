/*
 * Fills the screen with the photo just taken and lets the user go back for another or confirm the
 * check-in with it. The outer component settles whether the route brought a photo; the inner one
 * mounts only when it did, so the controller is looked up only then. The same arguments object
 * that supplies the picture goes on unchanged to confirmCheckin. The controller is found, not
 * created, here, and its isCapturing decides between the button's label and a progress indicator.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useScale } from '../../core/size_config';
import { AbsenceCameraController, type PreviewArguments } from './clock_camera_controller';
import { useFind, useGivenOr, useNav, useRoute } from '../../core/route_scope';
import { Colors } from '../../core/colors';
import { t } from './texts';

/**
 * "/attendance/preview": the selfie over the whole screen, "Back" to retake and "Check In". Opened
 * without the photo the camera hands over, it gives way to the summary.
 */
export function AttendancePreview() {
  const route = useRoute('/attendance/preview');
  // A route without arguments gives undefined, folded into null here so that the check below has
  // one value to test. With null, a plain black page stands in while the summary takes over.
  const args = useGivenOr(() => route.arguments ?? null, '/attendance-summary');
  return args === null ? <View style={styles.page} testID="attendance-preview-missing" /> : <_Preview args={args} />;
}

/**
 * observer tracks the read of controller.isCapturing, so the button redraws when it flips; without
 * it the spinner would not follow the controller.
 */
const _Preview = observer(function PreviewView({ args }: { args: PreviewArguments }) {
  const nav = useNav();
  const controller = useFind(AbsenceCameraController);
  // A minimum, not a fixed width: on a screen 400 wide each button gets at least 160, and the two
  // with their gap of 16 take 336.
  const width = useScale().screenWidth * 0.4;
  return (
    <View style={styles.page} testID="attendance-preview">
      <Image
        source={{ uri: args.file }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityLabel={t('yourPhoto')}
        testID="preview-photo"
      />
      <View style={styles.dock}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.back, { minWidth: width }]}
          onPress={() => nav.back()}
          testID="preview-back"
        >
          <Text style={styles.backLabel}>{t('back')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('checkIn')}
          accessibilityState={{ busy: controller.isCapturing }}
          style={[styles.button, styles.checkin, { minWidth: width }]}
          onPress={() => controller.confirmCheckin(args)}
          testID="preview-checkin"
        >
          {controller.isCapturing ? (
            <ActivityIndicator
              size={20}
              color={Colors.white}
              accessibilityLabel={t('checkingIn')}
              testID="checkin-progress"
            />
          ) : (
            <Text style={styles.checkinLabel}>{t('checkIn')}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
  },
  // At least 40% of the screen each, wider where a language's label needs it.
  button: { height: 52, borderRadius: 26, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  back: { backgroundColor: Colors.white },
  checkin: { backgroundColor: Colors.blue },
  backLabel: { color: Colors.text, fontSize: 16, fontWeight: 'bold' },
  checkinLabel: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
