import { useFrameSize } from './frame_size';

/** The frame's size and its hundredths, the units screens size things in. */
export interface Scale {
  screenWidth: number;
  screenHeight: number;
  blockSizeHorizontal: number;
  blockSizeVertical: number;
}

export function scaleOf(frame: { width: number; height: number }): Scale {
  return {
    screenWidth: frame.width,
    screenHeight: frame.height,
    blockSizeHorizontal: frame.width / 100,
    blockSizeVertical: frame.height / 100,
  };
}

/** The units of the frame the app draws in now; a new frame size draws again. */
export function useScale(): Scale {
  return scaleOf(useFrameSize());
}

export const DESIGN_WIDTH = 360;

/** A font size scaled by the width factor, never larger than the size given. */
export function scaledFont(size: number, width: number): number {
  return Math.min(size, (size * width) / DESIGN_WIDTH);
}
