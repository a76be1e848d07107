import { useWindowDimensions } from 'react-native';

/** The size the app draws in: the whole window on a phone. */
export function useFrameSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
