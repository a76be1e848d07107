import { Image } from 'react-native';

export interface BundledImageProps {
  /** A bundled image, `require('./logo.png')`. */
  source: number;
  label: string;
  width: number;
  height: number;
  /** Called once the image has loaded or failed to. */
  onLoadEnd?: () => void;
}

/** A bundled image drawn whole in its box (the splash logo). */
export function BundledImage({ source, label, width, height, onLoadEnd }: BundledImageProps) {
  return (
    <Image
      accessibilityLabel={label}
      source={source}
      style={{ width, height }}
      resizeMode="contain"
      onLoadEnd={onLoadEnd}
    />
  );
}
