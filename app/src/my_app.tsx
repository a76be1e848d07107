import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBinding } from './bindings/app_binding';
import { useFrameSize } from './configs/frame_size';
import { SizeConfig } from './configs/size_config';
import { DialogHost } from './core/dialog_host';
import { Nav, type RouteEntry } from './core/navigation';
import { NoticeHost } from './core/notice_host';
import { ReactNavDriver, navigationRef, type RouteParams } from './core/react_nav_driver';
import { registry } from './core/registry';
import { RouteScope } from './core/route_scope';
import { Colors, theme } from './core/theme';
import { adapter } from './platform/adapters';
import { AppPages } from './routes/app_pages';
import { PaperProvider } from './widgets/paper_start';
import './widgets/dialog';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

Nav.setPatterns(AppPages.patterns);
Nav.attach(new ReactNavDriver());

/** Runs the route's binding once, in the route's scope, then draws its screen. */
function RouteHost({ route }: { route: { name: string; params?: RouteParams } }) {
  const key = route.params?.navKey ?? route.name;
  const page = AppPages.byName(route.name);
  const [Screen] = useState(() => {
    registry.runInScope(key, () => page?.binding?.dependencies());
    return page?.screen();
  });
  if (!Screen) return null;
  return (
    <RouteScope.Provider value={key}>
      <Screen />
    </RouteScope.Provider>
  );
}

const navTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.background } };

export function MyApp() {
  const frame = useFrameSize();
  SizeConfig.init(frame);
  const [root] = useState<RouteEntry>(() => {
    AppBinding.dependencies();
    return Nav.makeEntry(AppPages.INITIAL);
  });

  useEffect(() => {
    void adapter('app').lockPortrait();
  }, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <View style={[styles.root, { width: frame.width }]}>
          <NavigationContainer
            ref={navigationRef}
            theme={navTheme}
            onReady={() => Nav.stackChanged()}
            onStateChange={() => Nav.stackChanged()}
          >
            <Stack.Navigator initialRouteName={AppPages.INITIAL} screenOptions={{ headerShown: false }}>
              {AppPages.pages.map((entry) => (
                <Stack.Screen
                  key={entry.name}
                  name={entry.name}
                  component={RouteHost}
                  initialParams={entry.name === AppPages.INITIAL ? { navKey: root.key } : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <NoticeHost />
          <DialogHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignSelf: 'center', overflow: 'hidden' } });
