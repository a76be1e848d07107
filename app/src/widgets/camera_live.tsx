import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useNav } from '../core/route_scope';
import type { CameraSession } from '../platform/adapters';
import { MaterialIcon } from './icons';
import { Colors } from '../core/colors';
import { t } from './texts';

export interface CameraLiveProps {
  session: CameraSession | null;
  cameraState: 'opening' | 'ready' | 'failed';
  cameraError: string;
}

/**
 * A camera screen's live picture over the box it is drawn in: a progress while the camera opens,
 * or why it could not be opened, with "Back".
 */
export const CameraLive = observer(function CameraLive({ session, cameraState, cameraError }: CameraLiveProps) {
  const nav = useNav();
  return (
    <>
      {session && cameraState !== 'failed' ? <session.Preview style={StyleSheet.absoluteFill} /> : null}
      {cameraState === 'opening' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="camera-progress">
          <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={t('openingCamera')} />
        </View>
      ) : null}
      {cameraState === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="camera-failed">
          <MaterialIcon name="no-photography" size={48} color={Colors.white} accessibilityLabel={t('noCamera')} />
          <Text style={styles.failure}>{cameraError}</Text>
          <Button mode="contained" onPress={() => nav.back()}>
            {t('back')}
          </Button>
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: Colors.white, fontSize: 16, textAlign: 'center', marginVertical: 16 },
});
