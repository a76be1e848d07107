import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFrameSize } from './core/frame_size';
import { appLinking } from './core/app_linking';
import { ScreenBoundary } from './core/error_boundary';
import { Nav, type RouteEntry } from './core/navigation';
import { FrameOverlays } from './core/notice_host';
import { ReactNavDriver, navigationRef } from './core/react_nav_driver';
import { RouteScope } from './core/route_scope';
import { leaveEndedSession } from './features/session/session';
import { stateOf, type RouteParams } from './core/route_links';
import { Colors, theme } from './core/theme';
import { common } from './lib/texts';
import { adapter } from './platform/adapters';
import { AppPages, appLinkTable, openScreen } from './routes/app_pages';
import { screenOf } from './routes/app_screens';
import { startSessions } from './routes/session_teardown';
import { paperSettings } from './widgets/paper_icon';
import './widgets/dialog';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

// Start-up has set the table's patterns on the navigation service already.
const linking = appLinking(appLinkTable);

/** Back from a screen that failed to draw: the screen below, or a fresh start when there is none. */
function leaveBrokenScreen(): void {
  if (Nav.stackKeys().length > 1) Nav.back();
  else Nav.offAllNamed('/');
}

/** Runs the route's binding once, in the route's scope, then draws its screen. */
function RouteHost({ route }: { route: { key: string; name: string; params?: RouteParams } }) {
  const key = route.params?.navKey ?? route.key;
  // A screen of an ended session (the browser's back and forward buttons replay old states) is not
  // built, also once someone else has signed in.
  const [locked] = useState(
    () =>
      appLinkTable.needsSession(route.name) &&
      (!appLinkTable.hasSession() || (route.params !== undefined && Nav.isOfEndedSession(route.params.session))),
  );
  const [Screen] = useState(() => {
    if (locked) return undefined;
    if (route.params) Nav.restore(key, route.params.path, route.params.session);
    return openScreen(key, screenOf(route.name));
  });
  useEffect(() => {
    if (locked) leaveEndedSession();
  }, [locked]);
  if (!Screen) return null;
  return (
    <RouteScope.Provider value={key}>
      <ScreenBoundary onBack={leaveBrokenScreen}>
        <Screen />
      </ScreenBoundary>
    </RouteScope.Provider>
  );
}

const navTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.background } };
// Read at each navigation, so the title stays in the chosen language.
const documentTitle = { formatter: () => common('appTitle') };

/** The app past start-up: it takes over the stack start-up built, which React Navigation then drives. */
export function MyApp({ initialStack }: { initialStack: readonly RouteEntry[] }) {
  const frame = useFrameSize();
  const [initialState] = useState(() => {
    startSessions();
    Nav.attach(new ReactNavDriver());
    return stateOf(initialStack);
  });

  useEffect(() => {
    void adapter('app').lockPortrait();
  }, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={[styles.root, { width: frame.width }]}>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            theme={navTheme}
            linking={linking}
            documentTitle={documentTitle}
            onReady={() => Nav.stackChanged()}
            onStateChange={() => Nav.stackChanged()}
          >
            <Stack.Navigator initialRouteName={AppPages.INITIAL} screenOptions={{ headerShown: false }}>
              {AppPages.pages.map((entry) => (
                <Stack.Screen key={entry.name} name={entry.name} component={RouteHost} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <FrameOverlays />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignSelf: 'center', overflow: 'hidden' } });
