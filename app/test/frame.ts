import { Dimensions } from 'react-native';

const JEST_WINDOW = Dimensions.get('window');

/** The window the app draws in from now on, as a phone of this size would report it. */
export function setFrameSize(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** Back to the window the tests start with. */
export function resetFrameSize(): void {
  Dimensions.set({ window: JEST_WINDOW, screen: JEST_WINDOW });
}
