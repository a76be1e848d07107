import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFrameSize } from './configs/frame_size';
import { ScreenBoundary } from './core/error_boundary';
import { openLocalStore } from './platform/local_store';
import { SplashLogo } from './ui/auth/splash_logo';

// The trusted CA is part of the Android network security configuration, made at build time.

/** Longest the app waits for the logo; a logo that loads later appears on the splash itself. */
const LOGO_WAIT_MS = 500;

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function loadFrame(): Promise<ComponentType> {
  return import('./app_frame').then((frame) => frame.MyApp);
}

/**
 * Opens the store before the first screen, so that every later read is synchronous. Meanwhile the
 * splash logo paints from this small file alone; the app's frame arrives beside it and takes over
 * once the logo is up, on the splash route, which looks the same.
 */
function Main() {
  const frame = useFrameSize();
  const [logo] = useState(() => {
    let shown: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => {
      shown = resolve;
      setTimeout(resolve, LOGO_WAIT_MS);
    });
    return { promise, shown };
  });
  const [attempt, setAttempt] = useState(0);
  // What fails outside any one screen (the frame, a dialog) starts the app again instead of blanking it.
  const [run, setRun] = useState(0);
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.all([loadFrame(), openLocalStore(), logo.promise.then(nextPaint)]).then(
      ([MyApp]) => live && setApp(() => MyApp),
      (error: unknown) => {
        console.error('The app could not be loaded', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [logo, attempt]);

  if (App) {
    return (
      <ScreenBoundary onBack={() => setRun(run + 1)} backLabel="Start again">
        <App key={run} />
      </ScreenBoundary>
    );
  }
  return (
    <View style={styles.page}>
      <SplashLogo frameWidth={frame.width} onLoadEnd={logo.shown} />
      {failed ? (
        <View style={styles.failure} testID="start-failed">
          <Text style={styles.message}>Something went wrong, please try again later</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try Again"
            style={styles.button}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.buttonText}>Try Again</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failure: { position: 'absolute', left: 24, right: 24, bottom: 64, alignItems: 'center' },
  message: { color: '#1B1F24', fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: '#0D47A1', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});

registerRootComponent(Main);
