import { SvgXml } from 'react-native-svg';

import { iconMarkup, type SvgIconProps } from './svg_icon_markup';

export type { SvgIconName } from './svg_icon_markup';

export function SvgIcon({ name, size, tint, testID }: SvgIconProps) {
  return <SvgXml xml={iconMarkup(name, tint)} width={size} height={size} testID={testID} />;
}
