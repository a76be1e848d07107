import { Settings } from '../src/config/settings';

type SettingValues = { -readonly [K in keyof typeof Settings]?: (typeof Settings)[K] };

/**
 * The one way tests change the build-time settings: lays `values` over them until the returned
 * function puts back what they were.
 */
export function withSettings(values: SettingValues): () => void {
  const target = Settings as { -readonly [K in keyof typeof Settings]: (typeof Settings)[K] };
  const before = Object.fromEntries(Object.keys(values).map((key) => [key, target[key as keyof typeof Settings]]));
  Object.assign(target, values);
  return () => {
    Object.assign(target, before);
  };
}
