/**
 * The guided camera's view: the live picture over the whole screen with the shutter and the camera
 * switch; then the picture taken, with "Use this image" and "Try Again". The route's screen
 * (ui/picker_camera) hands it its controller's state and actions:
 *
 *   <CameraPickerView camera={controller} actions={controller} />
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useScale } from '../../core/size_config';
import { Colors } from '../../core/theme';
import type { CameraSession, CapturedPhoto } from '../../platform/adapters';
import { CameraLive, type CameraLiveProps } from '../../widgets/camera_live';
import { TopBar } from '../../widgets/top_bar';
import { MaterialIcon } from '../../widgets/icons';
import { t } from './texts';

/** What the view shows. */
export interface CameraPickerState {
  /**
   * Null while no camera is open, for example while the permission is still being asked. The live
   * view passes it on as it is, so CameraLive has to cope with the null.
   */
  session: CameraSession | null;
  /**
   * Borrowed from CameraLive's own props, so a state added there reaches this interface without a
   * second list to maintain. 'ready' is the one value for which the shutter is reported as
   * enabled.
   */
  cameraState: CameraLiveProps['cameraState'];
  cameraError: string;
  isTaking: boolean;
  /**
   * Chooses the screen: null shows the live view, a picture shows the preview. An implementation
   * must set it back to null in `retake`, or the preview stays up.
   */
  picture: CapturedPhoto | null;
}

/** What its buttons do. */
export interface CameraPickerActions {
  /**
   * Can be called again while a picture is being taken, because the shutter marks itself busy or
   * disabled for accessibility but passes on its presses. Ignoring the extra calls is up to the
   * implementation.
   */
  takePicture(): Promise<void>;
  switchCamera(): Promise<void> | void;
  usePicture(): void;
  /**
   * Runs from "Try Again" and from the preview's back arrow alike, so going back from a picture
   * returns to the camera instead of leaving the route.
   */
  retake(): Promise<void>;
}

interface ViewProps {
  camera: CameraPickerState;
  actions: CameraPickerActions;
}

/**
 * An observer of its own, so a change of camera state or of `isTaking` redraws this view from the
 * fields it reads. It keeps no state and starts the asynchronous actions without waiting for them;
 * progress comes back through `camera`.
 */
const _LiveView = observer(function LiveView({ camera, actions }: ViewProps) {
  const { session, cameraState, isTaking } = camera;
  return (
    <View style={styles.page} testID="picker-camera">
      <View style={styles.body}>
        <CameraLive session={session} cameraState={cameraState} cameraError={camera.cameraError} />
      </View>
      <View style={styles.bar}>
        <View style={styles.side} />
        <Pressable
          testID="shutter"
          accessibilityRole="button"
          accessibilityLabel={t('takePicture')}
          accessibilityState={{ busy: isTaking, disabled: cameraState !== 'ready' }}
          style={styles.shutter}
          onPress={() => void actions.takePicture()}
        >
          {isTaking ? (
            <ActivityIndicator
              size={28}
              color={Colors.white}
              testID="shutter-progress"
              accessibilityLabel={t('takingPicture')}
            />
          ) : (
            <MaterialIcon name="camera-alt" size={36} color={Colors.white} />
          )}
        </Pressable>
        <View style={styles.side}>
          <Pressable
            testID="switch-camera"
            accessibilityRole="button"
            accessibilityLabel={t('switchCamera')}
            hitSlop={8}
            onPress={() => void actions.switchCamera()}
          >
            <MaterialIcon name="flip-camera-android" size={30} color={Colors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const _Preview = observer(function Preview({
  picture,
  actions,
}: {
  picture: CapturedPhoto;
  actions: CameraPickerActions;
}) {
  // A picture loaded from a URI brings no layout size of its own, so the height has to be given:
  // on a screen 800 high it is 480. The buttons follow below, and the scroll view keeps them
  // reachable on short screens.
  const { screenHeight } = useScale();
  return (
    <View style={styles.previewPage} testID="picker-camera-preview">
      <TopBar title={t('preview')} onBack={() => void actions.retake()} />
      <ScrollView contentContainerStyle={styles.previewContent}>
        <Image
          source={{ uri: picture.uri }}
          accessibilityLabel={t('pictureTaken')}
          style={{ width: '100%', height: screenHeight * 0.6 }}
          resizeMode="cover"
          testID="picture"
        />
        <Button
          mode="contained"
          buttonColor={Colors.primary}
          style={styles.action}
          onPress={() => actions.usePicture()}
          testID="use-image"
        >
          {t('useImage')}
        </Button>
        <Button
          mode="contained"
          buttonColor={Colors.grey}
          textColor={Colors.white}
          style={styles.action}
          onPress={() => void actions.retake()}
          testID="try-again"
        >
          {t('tryAgain')}
        </Button>
      </ScrollView>
    </View>
  );
});

/**
 * Reading `camera.picture` here is what makes this observer swap the two views. The test also
 * narrows the type, so the preview receives a picture that is not null.
 */
export const CameraPickerView = observer(function CameraPickerView({ camera, actions }: ViewProps) {
  return camera.picture ? (
    <_Preview picture={camera.picture} actions={actions} />
  ) : (
    <_LiveView camera={camera} actions={actions} />
  );
});

/**
 * The two `side` boxes share the bar's spare width equally, which centres the shutter although the
 * switch sits on the right alone. In a bar 360 wide, 360 - 48 padding - 68 shutter leaves 122 for
 * each side, so the shutter's middle is at 24 + 122 + 34 = 180. Dropping the empty left box would
 * shift it. The shutter's radius of 34 is half its 68 width, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  body: { flex: 1, overflow: 'hidden' },
  bar: {
    height: 96,
    backgroundColor: Colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  side: { flex: 1, alignItems: 'flex-end' },
  shutter: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 3,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewPage: { flex: 1, backgroundColor: Colors.white },
  previewContent: { paddingBottom: 24 },
  action: { marginHorizontal: 16, marginTop: 16, borderRadius: 8 },
});
