import { useWindowDimensions } from 'react-native';

/** Wider than a phone the web app keeps a phone's column, centred, instead of stretching. */
export const MAX_WEB_WIDTH = 480;

export function useFrameSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, MAX_WEB_WIDTH), height };
}
