import { CommunityIcon } from './icons';

/** The glyphs the start-up screens draw. */
export type StartIconName = 'account' | 'lock';

export interface StartIconProps {
  name: StartIconName;
  size: number;
  color: string;
}

/**
 * An icon of a screen that start-up draws before the app's frame has loaded. Native builds are one
 * bundle, evaluated as it is used, so this is the app's own icon set.
 */
export function StartIcon(props: StartIconProps) {
  return <CommunityIcon {...props} />;
}
