import type { ComponentProps } from 'react';

import { CommunityIcon } from './icons';

type IconProps = Pick<
  ComponentProps<typeof CommunityIcon>,
  'name' | 'color' | 'size' | 'allowFontScaling' | 'testID'
> & { direction?: 'rtl' | 'ltr' };

/**
 * Paper's icons, hidden from assistive tech: each sits in a control or beside a text that carries
 * the label, so reading the glyph as well would only repeat it (or read nothing at all).
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <CommunityIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
      pointerEvents="none"
      selectable={false}
      aria-hidden
    />
  );
}

export const paperSettings = { icon: PaperIcon } as const;
