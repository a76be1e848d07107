/* eslint-disable @typescript-eslint/no-require-imports */
// First, so that the app's clock starts with the bundle, and the frame's file is asked for before
// the rest of start-up runs.
import './platform/app_clock';
import './platform/frame_preload';
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFrameSize } from './core/frame_size';
import { openLocalStore } from './platform/local_store';
import { hasStoredSession } from './platform/stored_session';
import type { Frame, StartAppProps } from './start_app';
import { SplashLogo } from './features/session/splash_logo';
import { Colors } from './core/colors';

// The trusted CA is part of the Android network security configuration, made at build time.

/** Longest the app waits for the logo; a logo that loads later appears on the splash itself. */
const LOGO_WAIT_MS = 500;

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// The offline bar and the update offer, with the web build's worker: a small file of their own,
// fetched after the first paint so that the login's own file does not carry them.
function loadStatus(): Promise<ComponentType> {
  return import('./widgets/app_status').then((status) => status.startAppStatus());
}

// On the web the frame is a file of its own, fetched only when a route needs it.
function importFrame(): Promise<Frame> {
  return import('./app_frame').then((frame) => frame.MyApp);
}

// With a stored session the frame comes next whatever happens: its file (on the web already on its
// way, see frame_preload) runs once the first frame has painted, so that it has arrived and run
// when the splash ends. Start-up's first ask takes this one; an ask after a failure fetches afresh.
let early: Promise<Frame> | null = null;

function fetchFrameEarly(): void {
  if (!hasStoredSession()) return;
  early = importFrame();
  early.catch(() => undefined);
}

function loadFrame(): Promise<Frame> {
  const frame = early ?? importFrame();
  early = null;
  return frame;
}

/**
 * Paints the splash logo first and only then runs the rest of start-up (the session, the login):
 * an inline require, so that its modules are evaluated after the paint, not before it.
 */
function Main() {
  const frame = useFrameSize();
  const [Start, setStart] = useState<ComponentType<StartAppProps> | null>(null);
  const [Status, setStatus] = useState<ComponentType | null>(null);
  const [logo] = useState(() => {
    let shown: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => {
      shown = resolve;
      setTimeout(resolve, LOGO_WAIT_MS);
    });
    return { promise, shown };
  });
  useEffect(() => void nextPaint().then(fetchFrameEarly), []);
  useEffect(() => {
    let live = true;
    void logo.promise.then(nextPaint).then(() => {
      if (!live) return;
      (require('./platform/start_adapters') as typeof import('./platform/start_adapters')).registerStartAdapters();
      setStart(() => (require('./start_app') as typeof import('./start_app')).StartApp);
      loadStatus().then(
        (loaded) => live && setStatus(() => loaded),
        (error: unknown) => console.warn('The connection bar could not be loaded', error),
      );
    });
    return () => {
      live = false;
    };
  }, [logo]);

  // The bars keep their slot, so the screen below is never drawn anew when they load.
  return (
    <View style={styles.page}>
      {Status ? <Status /> : null}
      {Start ? (
        <Start openStore={openLocalStore} loadFrame={loadFrame} />
      ) : (
        <SplashLogo frameWidth={frame.width} onLoadEnd={logo.shown} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });

registerRootComponent(Main);
