import { Image, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../../core/colors';
import { webAssetUri } from '../../lib/asset_uri';
import { BundledImage } from '../../widgets/bundled_image';

const LOGO: number = require('../../../assets/images/logo_quva_wide.png');

// The web fetches the logo while the rest of the first file is evaluated rather than after the
// first render; the splash then draws it from the image cache.
const logoUri = Platform.OS === 'web' ? webAssetUri(LOGO) : null;
if (logoUri) Image.prefetch(logoUri).catch(() => undefined);

interface SplashLogoProps {
  /** The width of the frame the app draws in. */
  frameWidth: number;
  testID?: string;
  /** Called once the logo has loaded or failed to. */
  onLoadEnd?: () => void;
}

/** The splash's look: the logo on white. Start-up shows it before the app's frame is ready. */
export function SplashLogo({ frameWidth, testID, onLoadEnd }: SplashLogoProps) {
  const width = frameWidth * 0.7;
  return (
    <View style={styles.page} testID={testID}>
      <BundledImage source={LOGO} label="QUVA" width={width} height={width / 3} onLoadEnd={onLoadEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
});
