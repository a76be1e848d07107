// The markup of the SVG assets, inlined so that no SVG transformer is needed on native or the web.
export const ICONS = {
  overtime:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="22" cy="26" r="18" fill="#1E88E5"/><circle cx="22" cy="26" r="13.5" fill="#FFFFFF"/><path d="M22 17 V26 L28 30" fill="none" stroke="#0D47A1" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/><circle cx="38" cy="10" r="8" fill="#0D47A1"/><path d="M38 6 V14 M34 10 H42" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/></svg>',
  leave:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect x="5" y="9" width="38" height="34" rx="5" fill="#1E88E5"/><path d="M5 14 A5 5 0 0 1 10 9 H38 A5 5 0 0 1 43 14 V19 H5 Z" fill="#0D47A1"/><rect x="13" y="4" width="4" height="10" rx="2" fill="#0D47A1"/><rect x="31" y="4" width="4" height="10" rx="2" fill="#0D47A1"/><path d="M16 30 L21.5 35.5 L32 25" fill="none" stroke="#FFFFFF" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  permit:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect x="7" y="7" width="34" height="38" rx="5" fill="#0D47A1"/><rect x="11" y="12" width="26" height="29" rx="2.5" fill="#FFFFFF"/><rect x="16" y="3" width="16" height="8" rx="3" fill="#1E88E5"/><path d="M16 20 H32 M16 26 H27" stroke="#1E88E5" stroke-width="3" stroke-linecap="round"/><path d="M17 33.5 L21 37 L30 29.5" fill="none" stroke="#0D47A1" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  payslip:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M6 6 A3 3 0 0 1 9 3 H31 A3 3 0 0 1 34 6 V43 L30 40 L26 43 L22 40 L18 43 L14 40 L10 43 L6 40 Z" fill="#1E88E5"/><path d="M12 11 H28 M12 17 H28 M12 23 H20" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/><rect x="20" y="27" width="26" height="16" rx="3" fill="#0D47A1"/><circle cx="33" cy="35" r="4.2" fill="none" stroke="#FFFFFF" stroke-width="2"/><circle cx="24.5" cy="31.5" r="1.4" fill="#FFFFFF"/><circle cx="41.5" cy="38.5" r="1.4" fill="#FFFFFF"/></svg>',
  logout:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M26 6 H11 A4 4 0 0 0 7 10 V38 A4 4 0 0 0 11 42 H26" fill="none" stroke="#0D47A1" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M19 24 H40" stroke="#1E88E5" stroke-width="4" stroke-linecap="round"/><path d="M32 15 L41 24 L32 33" fill="none" stroke="#1E88E5" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
} as const;

export type SvgIconName = keyof typeof ICONS;

const SHADES = /#(0D47A1|1E88E5)/gi;

/** The icon's markup, its coloured parts in `tint` where one is given. */
export function iconMarkup(name: SvgIconName, tint?: string): string {
  return tint ? ICONS[name].replace(SHADES, tint) : ICONS[name];
}

export interface SvgIconProps {
  name: SvgIconName;
  size: number;
  /** Draws the coloured parts in this one colour (muted items of the bottom bar). */
  tint?: string;
  testID?: string;
}
