/*
 * Draws the workspace screen from the shell and does the splash's start-up work behind it. The
 * first-screen store steers the layer: while shown is false nothing is mounted, and while shown
 * but not focused the page stays mounted and hidden, so it keeps its state when the driver comes
 * back.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useControllerListener } from '../core/bloc/react';
import { AuthRepository } from '../data/auth/AuthRepository';
import {
  handleAppOpenedFromNotification,
  registerBackgroundMessagePort,
} from '../features/notifications/notifications';
import { CheckForceUpdate, ForceUpdate, SplashBloc } from '../features/splash/SplashBloc';
import { showVersionDialog } from '../features/splash/SplashScreen';
import { getTelemetry } from '../platform/telemetry';

import { currentFirstWorkspace, subscribeFirstWorkspace } from './firstScreenStore';
import { analyticsScreenMapper, RouteNames } from './routeNames';
import { getApplicationRoute } from './routes';

/** What the splash does at such a start: the update check, with the screen already shown. */
function FirstWorkspace() {
  const bloc = useController(
    () => new SplashBloc(new AuthRepository(), undefined, showVersionDialog),
  );
  // Runs after the screen has been drawn, so none of this delays it. The view is logged here
  // because AppNavigator starts with this page as its last reported screen and skips it.
  useEffect(() => {
    registerBackgroundMessagePort();
    void handleAppOpenedFromNotification();
    bloc.add(new CheckForceUpdate(true));
    void getTelemetry().analytics.logScreenView(
      analyticsScreenMapper(RouteNames.subDomainVerification),
    );
  }, [bloc]);
  useControllerListener(bloc, (state) => {
    if (state instanceof ForceUpdate) showVersionDialog();
  });
  // Taken from the route table, so the shell draws the component registered for that route; the
  // navigator's own claimed route renders null meanwhile.
  const Screen = getApplicationRoute(RouteNames.subDomainVerification).component;
  return <Screen />;
}

/** Above the navigator, drawn while its first route is focused. */
export function FirstWorkspaceLayer() {
  const { shown, focused } = useSyncExternalStore(
    subscribeFirstWorkspace,
    currentFirstWorkspace,
    currentFirstWorkspace,
  );
  if (!shown) return null;
  return (
    <View
      aria-hidden={!focused}
      style={[StyleSheet.absoluteFill, styles.page, focused ? null : styles.hidden]}
    >
      <FirstWorkspace />
    </View>
  );
}

/**
 * The layer lies over the navigator and needs an opaque background to cover it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#ffffff' },
  hidden: { display: 'none' },
});
