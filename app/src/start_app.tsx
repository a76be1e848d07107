import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBinding, dropAppControllers } from './routes/app_binding';
import { useFrameSize } from './core/frame_size';
import { openedAddress, showAddress } from './core/app_linking';
import { Colors } from './core/colors';
import { applyStartLanguage } from './core/language';
import { useObserved } from './core/use_observed';
import { languageObserved } from './lib/i18n';
import { localStore } from './platform/local_store';
import { FailureMessage, ScreenBoundary } from './core/error_boundary';
import { MemoryNavDriver, Nav, type RouteEntry } from './core/navigation';
import { NoticeHost } from './core/notice_host';
import { entriesFor, stackFor } from './core/route_links';
import { RouteScope } from './core/route_scope';
import { t } from './core/texts';
import { AppPages, appLinkTable, openScreen } from './routes/app_pages';
import { startScreenOf } from './routes/start_screens';
import { SettingApi } from './features/session/setting_api';
import { SplashLogo } from './features/session/splash_logo';

/** The app's frame: the navigator, the UI kit and every screen, starting from the stack it is handed. */
export type Frame = ComponentType<{ initialStack: readonly RouteEntry[] }>;

export interface StartAppProps {
  /** Opens the store, so that every later read is synchronous. */
  openStore: () => Promise<unknown>;
  /** Loads the frame; start-up asks again after a failure. */
  loadFrame: () => Promise<Frame>;
}

/** How long the login is on screen before the frame loads behind it. */
export const FRAME_PREFETCH_MS = 1000;

type Phase =
  | { kind: 'store' }
  | { kind: 'start'; top: RouteEntry }
  | { kind: 'handover'; top: RouteEntry | null }
  | { kind: 'frame'; App: Frame; stack: readonly RouteEntry[] };

const drawnAtStart = (stack: readonly RouteEntry[]) => stack.every((entry) => startScreenOf(entry.pattern));

/** The stack an address opens, as start-up finds it before the frame has loaded. */
export function openingStack(address: string): RouteEntry[] {
  Nav.setPatterns(AppPages.patterns);
  return entriesFor(stackFor(address, appLinkTable));
}

/**
 * Start-up, once the splash logo is up: the splash and the login are drawn here, with React
 * Native's own parts, and the app's frame (navigator, UI kit, every other screen) loads only when a
 * route needs it, taking over the stack as it stands. With a session the frame loads at once,
 * behind the splash; on the login, once it has been on screen a moment.
 */
export function StartApp({ openStore, loadFrame }: StartAppProps) {
  useObserved(languageObserved);
  const size = useFrameSize();
  const [phase, setPhase] = useState<Phase>({ kind: 'store' });
  const [retry, setRetry] = useState<(() => void) | null>(null);
  // What fails outside any one screen (the frame, a dialog) starts the app again instead of blanking it.
  const [run, setRun] = useState(0);
  const frame = useRef<Promise<Frame> | null>(null);

  const fetchFrame = useCallback((): Promise<Frame> => {
    frame.current ??= loadFrame().catch((error: unknown) => {
      frame.current = null;
      throw error;
    });
    return frame.current;
  }, [loadFrame]);

  useEffect(() => {
    let live = true;
    let top: RouteEntry | null = null;

    const handOver = (): void => {
      setPhase({ kind: 'handover', top });
      fetchFrame().then(
        // The stack may have moved on while the frame loaded; the frame takes it as it is then.
        (App) => live && setPhase({ kind: 'frame', App, stack: [...(driver?.stack ?? [])] }),
        (error: unknown) => {
          console.error('The app could not be loaded', error);
          if (live) setRetry(() => () => (setRetry(null), handOver()));
        },
      );
    };
    const draw = (stack: readonly RouteEntry[]): void => {
      if (!live) return;
      if (!drawnAtStart(stack)) {
        handOver();
        return;
      }
      top = stack[stack.length - 1];
      showAddress(top.name);
      setPhase({ kind: 'start', top });
    };

    let driver: MemoryNavDriver | null = null;
    const begin = (): void => {
      openStore().then(
        () => {
          if (!live) return;
          applyStartLanguage(localStore());
          AppBinding.dependencies();
          driver = new MemoryNavDriver(undefined, Nav, { initial: openingStack(openedAddress()), onChange: draw });
          Nav.attach(driver);
          if (appLinkTable.hasSession()) {
            fetchFrame().catch(() => undefined);
            // The dashboard's first call goes out beside the frame's file, while the splash shows.
            SettingApi.askAhead('min_version');
          }
          draw(driver.stack);
        },
        (error: unknown) => {
          console.error('The app could not be loaded', error);
          if (live) setRetry(() => () => (setRetry(null), begin()));
        },
      );
    };
    begin();
    return () => {
      live = false;
    };
  }, [run, openStore, fetchFrame]);

  // The login loads the frame behind it, so that signing in does not wait for it.
  const top = phase.kind === 'start' ? phase.top : null;
  useEffect(() => {
    if (!top || top.pattern === AppPages.INITIAL) return undefined;
    const timer = setTimeout(() => fetchFrame().catch(() => undefined), FRAME_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, [top, fetchFrame]);

  const restart = () => {
    dropAppControllers();
    setPhase({ kind: 'store' });
    setRun(run + 1);
  };

  if (phase.kind === 'frame') {
    return (
      <ScreenBoundary onBack={restart} backLabel={startAgain}>
        <phase.App key={run} initialStack={phase.stack} />
      </ScreenBoundary>
    );
  }
  const shown = phase.kind === 'store' ? null : phase.top;
  return (
    <View style={[styles.page, { width: size.width }]}>
      {shown ? (
        <View style={styles.fill} pointerEvents={phase.kind === 'handover' ? 'none' : 'auto'}>
          <ScreenBoundary onBack={restart} backLabel={startAgain}>
            <StartRoute key={shown.key} entry={shown} />
          </ScreenBoundary>
        </View>
      ) : (
        <SplashLogo frameWidth={size.width} />
      )}
      {phase.kind === 'handover' && !retry ? (
        <ActivityIndicator
          style={styles.loading}
          color={Colors.primary}
          accessibilityLabel={t('loading')}
          testID="frame-loading"
        />
      ) : null}
      {retry ? (
        <View style={styles.failure} testID="start-failed">
          <FailureMessage label={tryAgain} onPress={retry} />
        </View>
      ) : null}
      <NoticeHost />
    </View>
  );
}

const startAgain = () => t('startAgain');
const tryAgain = () => t('tryAgain');

/** One start route: its binding runs once in the route's scope, then its screen draws. */
function StartRoute({ entry }: { entry: RouteEntry }) {
  const [Screen] = useState(() => openScreen(entry.key, startScreenOf(entry.pattern)));
  if (!Screen) return null;
  return (
    <RouteScope.Provider value={entry.key}>
      <Screen />
    </RouteScope.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'center', backgroundColor: Colors.surface },
  fill: { flex: 1 },
  loading: { position: 'absolute', left: 0, right: 0, bottom: 24 },
  // A panel of its own over the login's lower part, so its text never runs over the buttons there.
  failure: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 48,
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.divider,
    backgroundColor: Colors.surface,
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
