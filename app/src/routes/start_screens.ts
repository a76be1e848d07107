/* eslint-disable @typescript-eslint/no-require-imports */
import type { RoutePattern } from '../core/navigation';
import type { ScreenEntry } from './app_pages';

/**
 * The screens start-up draws before the app's frame has loaded, from the first file: they use
 * React Native's own parts only, not the UI kit or the navigator.
 */
export const StartScreens = {
  '/': { screen: () => require('../features/session/splah_screen').SplahScreen },
  '/login': { screen: () => require('../features/session/login_screen').LoginScreen },
} as const satisfies Partial<Record<RoutePattern, ScreenEntry>>;

export function startScreenOf(pattern: string): ScreenEntry | undefined {
  return (StartScreens as Readonly<Record<string, ScreenEntry>>)[pattern];
}
