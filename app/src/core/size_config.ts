/** The screen's size and its hundredths, refreshed by the screens that size things in these units. */
export class SizeConfig {
  static screenWidth = 360;
  static screenHeight = 690;
  static blockSizeHorizontal = 3.6;
  static blockSizeVertical = 6.9;

  static init(context: { width: number; height: number }): void {
    SizeConfig.screenWidth = context.width;
    SizeConfig.screenHeight = context.height;
    SizeConfig.blockSizeHorizontal = context.width / 100;
    SizeConfig.blockSizeVertical = context.height / 100;
  }
}

export const DESIGN_WIDTH = 360;

/** A font size scaled by the width factor, never larger than the size given. */
export function scaledFont(size: number, width: number = SizeConfig.screenWidth): number {
  return Math.min(size, (size * width) / DESIGN_WIDTH);
}
