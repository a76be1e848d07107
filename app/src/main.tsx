import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { MyApp } from './my_app';
import { registerPlatformAdapters } from './platform/all';
import { openLocalStore } from './platform/local_store';

// The trusted CA is part of the Android network security configuration, made at build time.
registerPlatformAdapters();

/** Opens the store before the first screen, so that every later read is synchronous. */
function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void openLocalStore().then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

registerRootComponent(Main);
