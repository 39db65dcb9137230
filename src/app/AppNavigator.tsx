import {
  NavigationContainer,
  useIsFocused,
  useRoute,
  type NavigationState,
} from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Platform } from 'react-native';

import { navigationKey, navigatorReady } from '../core/navigationKey';
import { getTelemetry } from '../platform/telemetry';
import { getAppTheme } from '../ui/theme/appTheme';

import {
  claimFirstWorkspace,
  firstWorkspaceFocused,
  releaseFirstWorkspace,
} from './firstScreenStore';
import { initialRouteName } from './initialRoute';
import { startWebHistory } from './linking';
import { settleRemovedRoutes } from './navigation';
import { shellFirstPage } from './pageStacks';
import { analyticsScreenMapper, RouteNames } from './routeNames';
import { createStackNavigator } from './stackNavigator';

// The navigator and its container load with the later screens: the shell (MyApp.tsx) draws the
// first screen of a driver without credentials before they are in.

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

// The browser's address and its Back and Forward follow the pages.
const linking = startWebHistory(Platform.OS);

/**
 * The workspace route. The first one of a start where the shell drew the workspace screen
 * leaves that screen in place (the shell shows it while this route is focused); any later one
 * is a screen of its own.
 */
function workspaceRoute(Screen: ComponentType): ComponentType {
  function WorkspaceRoute() {
    const { key } = useRoute();
    const focused = useIsFocused();
    const [held] = useState(() => claimFirstWorkspace(key));
    useLayoutEffect(() => {
      if (held) firstWorkspaceFocused(key, focused);
    }, [held, key, focused]);
    useEffect(() => (held ? () => releaseFirstWorkspace(key) : undefined), [held, key]);
    return held ? null : <Screen />;
  }
  return WorkspaceRoute;
}

interface RouteDefinition {
  name: string;
  component: ComponentType;
}

const withWorkspaceRoute = (routes: readonly RouteDefinition[]) =>
  routes.map((route) => ({
    name: route.name,
    component:
      route.name === RouteNames.subDomainVerification
        ? workspaceRoute(route.component)
        : route.component,
  }));

export interface AppNavigatorProps {
  rtl: boolean;
  /** The route table (routes.tsx), which the shell holds. */
  routes: readonly RouteDefinition[];
}

export function AppNavigator({ rtl, routes }: AppNavigatorProps) {
  const [screens] = useState(() => withWorkspaceRoute(routes));
  // The shell has reported the page it drew.
  const lastScreen = useRef<string | undefined>(shellFirstPage());

  const reportScreen = useCallback((state: NavigationState | undefined) => {
    const name = topRouteName(state);
    if (name === undefined || name === lastScreen.current) return;
    lastScreen.current = name;
    void getTelemetry().analytics.logScreenView(analyticsScreenMapper(name));
  }, []);

  return (
    <NavigationContainer
      ref={navigationKey}
      linking={linking}
      theme={getAppTheme().navigation}
      direction={rtl ? 'rtl' : 'ltr'}
      documentTitle={{ formatter: () => appTitle }}
      onReady={() => {
        reportScreen(navigationKey.getRootState());
        navigatorReady();
      }}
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
        {screens.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
