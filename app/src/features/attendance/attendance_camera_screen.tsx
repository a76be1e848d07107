/*
 * Draws the clock-in camera in two steps: the exported screen checks that the route carries a
 * position, and only then mounts the observer that finds the controller and draws from it. Neither
 * component keeps state; a press goes to the controller's `takeCamera`, and what shows next
 * follows from the controller's fields.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useScale } from '../../core/size_config';
import { AbsenceCameraController } from './clock_camera_controller';
import { useFind, useGivenOr, useRoute } from '../../core/route_scope';
import { CameraLive } from '../../widgets/camera_live';
import { MaterialIcon } from '../../widgets/icons';
import { Colors } from '../../core/colors';
import { t } from './texts';

/**
 * "/attendance/camera": the front camera over the whole screen and one capture button. Opened
 * without the position the clock bar hands over, it gives way to the summary, which finds one.
 */
export function AttendanceCameraScreen() {
  const route = useRoute('/attendance/camera');
  const position = useGivenOr(() => route.arguments ?? null, '/attendance-summary');
  // The controller is looked up in the inner component alone, so without a position this screen
  // does not ask for it, and a plain black page stands in.
  return position === null ? <View style={styles.page} testID="attendance-camera-missing" /> : <_AttendanceCamera />;
}

const _AttendanceCamera = observer(function AttendanceCamera() {
  const controller = useFind(AbsenceCameraController);
  // Reading the fields here, during render, is what lets `observer` track them; a field read only
  // in the press handler would not redraw the button.
  const { cameraController: session, cameraState, isCapturing } = controller;
  const { screenWidth } = useScale();
  // The button exists only once the camera is ready, so no shot can be asked for while it opens or
  // after it failed. `box-none` lets touches beside the button reach the view below. On a screen
  // 400 wide the button is at least 160 wide.
  return (
    <View style={styles.page} testID="attendance-camera">
      <CameraLive session={session} cameraState={cameraState} cameraError={controller.cameraError} />
      {cameraState === 'ready' ? (
        <View style={styles.dock} pointerEvents="box-none">
          <Pressable
            testID="capture-button"
            accessibilityRole="button"
            accessibilityLabel={t('clockIn')}
            accessibilityState={{ busy: isCapturing }}
            style={[styles.capture, { minWidth: screenWidth * 0.4 }]}
            onPress={() => void controller.takeCamera()}
          >
            {isCapturing ? (
              <ActivityIndicator
                size={20}
                color={Colors.white}
                accessibilityLabel={t('takingPhoto')}
                testID="capture-progress"
              />
            ) : (
              <>
                <MaterialIcon name="photo-camera" size={22} color={Colors.white} />
                <Text style={styles.captureLabel}>{t('clockIn')}</Text>
              </>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  capture: {
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.blue,
    // At least 40% of the screen, wider where a language's label needs it.
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  captureLabel: { color: Colors.white, fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
});
