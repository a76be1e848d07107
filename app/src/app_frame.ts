import { bridgeObservedToMobx } from './core/mobx_bridge';
import { registerPlatformAdapters } from './platform/all';
import { AppScreens } from './routes/app_screens';

// Everything past the splash and the login: the adapters, the app root with its navigation, Paper,
// the controllers and every other screen. main.tsx loads it with import(), so on the web it is its
// own file, fetched when a route needs it; on native it stays in the one bundle.
// A module that this file reaches through import() gets a file of its own, but whatever it shares
// with this file moves to a common file that loads at start: such a module (a PDF, camera or
// picker library behind its screen) should import only its library, React and React Native.
registerPlatformAdapters();
// The frame's observers follow the stores the splash and the login keep without MobX.
bridgeObservedToMobx();

// The dashboard follows the splash, the login and lies under any address opened directly: its
// modules run now, while the splash or the login is still up, not when the employee waits for it.
AppScreens['/main'].binding?.();
AppScreens['/main'].screen();

export { MyApp } from './my_app';
