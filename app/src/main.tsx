import { registerRootComponent } from 'expo';

import { registerStartAdapters } from './platform/start_adapters';
import { openLocalStore } from './platform/local_store';
import { StartApp, type Frame } from './start_app';

// The trusted CA is part of the Android network security configuration, made at build time.

registerStartAdapters();

// On the web the frame is a file of its own, fetched only when a route needs it.
function loadFrame(): Promise<Frame> {
  return import('./app_frame').then((frame) => frame.MyApp);
}

function Main() {
  return <StartApp openStore={openLocalStore} loadFrame={loadFrame} />;
}

registerRootComponent(Main);
