import { webAssetUri } from '../lib/asset_uri';
import type { BundledImageProps } from './bundled_image';

export type { BundledImageProps } from './bundled_image';

// A plain <img>, not React Native Web's Image: that one draws nothing until an effect after its
// first commit has loaded the file again, so the splash's first paint came a frame or two late.
// An <img> is drawn as soon as the file is there (the splash fetches its logo ahead).

/** A bundled image drawn whole in its box (the splash logo). */
export function BundledImage({ source, label, width, height, onLoadEnd }: BundledImageProps) {
  return (
    <img
      src={webAssetUri(source) ?? undefined}
      alt={label}
      style={{ width, height, objectFit: 'contain', display: 'block' }}
      draggable={false}
      onLoad={onLoadEnd}
      onError={onLoadEnd}
    />
  );
}
