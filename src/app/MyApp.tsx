import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useCallback, useRef, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View, type ViewProps } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationKey, onStackReset } from '../core/navigationKey';
import { useTr } from '../i18n';
import { getTelemetry } from '../platform/telemetry';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { dialogStore } from '../ui/dialogs/dialogStore';
import { getAppTheme } from '../ui/theme/appTheme';
import { fontsFor } from '../ui/theme/fonts';

import { GestureRoot } from './GestureRoot';
import { startWebHistory } from './linking';
import { settleRemovedRoutes } from './navigation';
import { analyticsScreenMapper } from './routeNames';
import { initialRouteName, routeTable } from './routes';
import { ShellOverlay } from './shellOverlay';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator();
const appTitle = 'Karvelo Driver';

function topRouteName(state: NavigationState | undefined): string | undefined {
  let current: NavigationState | undefined = state;
  let name: string | undefined;
  while (current) {
    const route = current.routes[current.index];
    name = route?.name;
    current = route?.state as NavigationState | undefined;
  }
  return name;
}

// react-native-web names the focused-input query differently from the phones.
function focusedInput(): unknown {
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  return state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null;
}

// react-native-web resolves start and end edges from the locale of the enclosing view.
function webLocale(rtl: boolean): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { lang: rtl ? 'ar' : 'en', dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
}

// A stack replaced whole (logout, an expired session, a fresh home) takes its dialogs with it.
onStackReset(() => dialogStore.closeAll());

// The browser's address and its Back and Forward follow the pages.
const linking = startWebHistory(Platform.OS);

/** A touch that no control takes closes the keyboard. */
function KeyboardDismisser({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => focusedInput() != null}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

export function MyApp() {
  // Redraws the shell when the language changes; screens subscribe through `useTr`.
  const { isRtl: rtl } = useTr();
  const [fontsLoaded, fontError] = useFonts(fontsFor(rtl));
  const lastScreen = useRef<string | undefined>(undefined);
  const ready = fontsLoaded || fontError !== null;

  const reportScreen = useCallback((state: NavigationState | undefined) => {
    const name = topRouteName(state);
    if (name === undefined || name === lastScreen.current) return;
    lastScreen.current = name;
    void getTelemetry().analytics.logScreenView(analyticsScreenMapper(name));
  }, []);

  // The first screen waits for its language's fonts, so no text jumps from a fallback face.
  // The hook loads its first map only, so a later language switch never takes the screens down.
  if (!ready) return null;

  const theme = getAppTheme();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]} {...webLocale(rtl)}>
          <KeyboardDismisser>
            <NavigationContainer
              ref={navigationKey}
              linking={linking}
              theme={theme.navigation}
              direction={rtl ? 'rtl' : 'ltr'}
              documentTitle={{ formatter: () => appTitle }}
              onReady={() => reportScreen(navigationKey.getRootState())}
              onStateChange={(state) => {
                settleRemovedRoutes(state);
                reportScreen(state);
              }}
            >
              <Stack.Navigator
                initialRouteName={initialRouteName()}
                screenOptions={{
                  headerShown: false,
                  animation: 'fade',
                  animationDuration: 400,
                  contentStyle: { backgroundColor: '#ffffff' },
                }}
              >
                {routeTable.map((route) => (
                  <Stack.Screen key={route.name} name={route.name} component={route.component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </KeyboardDismisser>
          <DialogHost />
          <ShellOverlay />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
