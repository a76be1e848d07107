import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ScreenBoundary } from './core/error_boundary';
import { MyApp } from './my_app';
import { registerPlatformAdapters } from './platform/all';
import { openLocalStore } from './platform/local_store';

// The trusted CA is part of the Android network security configuration, made at build time.
registerPlatformAdapters();

/** Opens the store before the first screen, so that every later read is synchronous. */
function Main() {
  const [ready, setReady] = useState(false);
  // What fails outside any one screen (the frame, a dialog) starts the app again instead of blanking it.
  const [run, setRun] = useState(0);
  useEffect(() => {
    void openLocalStore().then(() => setReady(true));
  }, []);
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return (
    <ScreenBoundary onBack={() => setRun(run + 1)} backLabel="Start again">
      <MyApp key={run} />
    </ScreenBoundary>
  );
}

registerRootComponent(Main);
