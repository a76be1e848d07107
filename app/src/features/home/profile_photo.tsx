/*
 * Shows a round photo from an address, moving from loading to loaded or failed as the image
 * reports back. The photo is mounted under the loading animation from the start, because its own
 * load or error is what ends that state. On failure it is unmounted and the default image takes
 * its place. The outer component keys the inner one by address, so a new address mounts it with
 * fresh state.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../core/colors';
import { t } from './texts';

const LOADING = require('../../../assets/gifs/loading.gif');
const FALLBACK = require('../../../assets/images/user.png');

interface ProfilePhotoProps {
  uri: string;
  size: number;
  testID?: string;
}

const Photo = observer(function Photo({ uri, size, testID }: ProfilePhotoProps) {
  // An empty address starts as failed, so the default image shows at once and no load is tried.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  // Half the size as radius makes a circle: size 40 gives radius 20, and the frame's hidden
  // overflow clips the images to it.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round]} testID={testID}>
      {state !== 'failed' && (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri }}
          accessibilityLabel={t('profilePhoto')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <Image
          testID={testID && `${testID}-loading`}
          source={LOADING}
          accessibilityLabel={t('loadingPhoto')}
          style={StyleSheet.absoluteFill}
        />
      )}
      {state === 'failed' && (
        <Image
          testID={testID && `${testID}-fallback`}
          source={FALLBACK}
          accessibilityLabel={t('profilePhoto')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      )}
    </View>
  );
});

/** The employee's photo: the loading animation while it loads, the default user image when it cannot. */
export function ProfilePhoto(props: ProfilePhotoProps) {
  // A new address starts loading afresh.
  return <Photo key={props.uri} {...props} />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: Colors.white },
});
