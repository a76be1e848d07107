import { registerPlatformAdapters } from './platform/all';

// Everything past the splash logo: the adapters, the app root with its navigation, Paper, the
// controllers and every screen. main.tsx imports it, so on the web it is its own file, fetched
// while the logo paints; on native it stays in the one bundle and runs at the same moment.
registerPlatformAdapters();

export { MyApp } from './my_app';
