// Every screen after the workspace screen, in one module that the web build loads as one chunk
// after the first screen. Metro moves whatever two lazily loaded chunks share into a chunk that
// loads at start, so one chunk for all of them keeps the shared libraries (the gesture handler,
// Reanimated, the lists) out of the start. Each screen's modules run when it is first shown:
// a require inside a getter is bundled here but evaluated only when read.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { appOutbox } from '../data/outbox/appOutbox';
import { ReportButton } from '../features/report/ReportButton';
import { setDayOutbox } from '../features/today/dayOutbox';
import { setReportButton } from '../ui/controls/reportButtonSlot';

import type { AppNavigatorProps } from './AppNavigator';
import { dayOutboxSource } from './dayOutboxSource';
import { devScreens } from './devScreens';
import { LaterOverlays } from './laterOverlays';
import { setShellOverlay } from './shellOverlay';

/** The navigator and its container: the shell draws the first screen before they are in. */
export function appNavigator(): ComponentType<AppNavigatorProps> {
  return (require('./AppNavigator') as typeof import('./AppNavigator')).AppNavigator;
}

// The app bars, toasts, the recorder and Today are only in this chunk, so it sets what they need.
setReportButton(ReportButton);
setShellOverlay(LaterOverlays);
setDayOutbox(dayOutboxSource(appOutbox()));

const screens = {
  LoginScreen: () =>
    (
      require('../features/auth/login/LoginScreen') as typeof import('../features/auth/login/LoginScreen')
    ).LoginScreen,
  ResetPasswordScreen: () =>
    (
      require('../features/auth/reset/ResetPasswordScreen') as typeof import('../features/auth/reset/ResetPasswordScreen')
    ).ResetPasswordScreen,
  HomeScreen: () =>
    (require('../features/home/HomeScreen') as typeof import('../features/home/HomeScreen'))
      .HomeScreen,
  ProfileScreen: () =>
    (
      require('../features/profile/ProfileScreen') as typeof import('../features/profile/ProfileScreen')
    ).ProfileScreen,
  UpdateStatusScreen: () =>
    (
      require('../features/updateStatus/UpdateStatusScreen') as typeof import('../features/updateStatus/UpdateStatusScreen')
    ).UpdateStatusScreen,
  EditProfileScreen: () =>
    (
      require('../features/profile/EditProfileScreen') as typeof import('../features/profile/EditProfileScreen')
    ).EditProfileScreen,
  ScanAwbScreen: () =>
    (
      require('../features/pickup/ScanAwbScreen') as typeof import('../features/pickup/ScanAwbScreen')
    ).ScanAwbScreen,
  ScanScreen: () =>
    (require('../features/pickup/ScanScreen') as typeof import('../features/pickup/ScanScreen'))
      .ScanScreen,
  RejectReasonsWidget: () =>
    (
      require('../features/updateStatus/doorStep/RejectReasonsWidget') as typeof import('../features/updateStatus/doorStep/RejectReasonsWidget')
    ).RejectReasonsWidget as ComponentType,
  FilterScreen: () =>
    (require('../features/home/FilterScreen') as typeof import('../features/home/FilterScreen'))
      .FilterScreen,
  HistoryScreen: () =>
    (
      require('../features/history/HistoryScreen') as typeof import('../features/history/HistoryScreen')
    ).HistoryScreen,
  TodayScreen: () =>
    (require('../features/today/TodayScreen') as typeof import('../features/today/TodayScreen'))
      .TodayScreen,
};

export type LaterScreen = keyof typeof screens | keyof typeof devScreens;

// Home's modules take long to run, so warming it runs them in steps, its heaviest parts first,
// each small enough to sit in an idle slot while the driver reads or types; a screen's steps also
// do the first-use work its first tap would wait for.
const warmSteps: Partial<Record<LaterScreen, (() => unknown)[]>> = {
  LoginScreen: [
    // The first address check builds the checker's patterns, which the tap on "Log in" would
    // otherwise wait for.
    () =>
      (
        require('../features/auth/emailValidation') as typeof import('../features/auth/emailValidation')
      ).emailError('driver@example.com'),
  ],
  HomeScreen: [
    // Home's icons draw their glyphs at once when their fonts are in, rather than an empty text
    // first and a second draw once each font has loaded.
    () => {
      const fonts = [
        require('@expo/vector-icons/MaterialIcons'),
        require('@expo/vector-icons/MaterialCommunityIcons'),
      ] as { default: { loadFont(): Promise<void> } }[];
      for (const font of fonts) void font.default.loadFont().catch(() => undefined);
    },
    () => require('@shopify/flash-list'),
    () => require('../ui/lists/PaginationList'),
    () => require('../features/incoming/IncomingRequestsScreen'),
    () => require('../features/currentOrders/CurrentOrdersScreen'),
    // What is left was one step of its own, often still waiting for its slot at the tap on
    // "Log in" and then run while Home's first answers came in; in smaller steps more of it has
    // run by then.
    () => require('react-native-tab-view'),
    () => require('react-native-drawer-layout'),
    () => require('../features/outbox/OutboxViews'),
    () => require('../features/today/PushBell'),
    () => require('../features/home/homeWidgets'),
    // HomeBloc runs with the screen: a require of it here kept every one of its exports, and
    // what they reach, in the start bundle (about 0.55 kB gzip of expo-modules-core).
  ],
};

/** Steps that run parts of a later screen's modules before `laterScreen` runs the rest. */
export function laterScreenSteps(name: LaterScreen): (() => unknown)[] {
  return [...(warmSteps[name] ?? [])];
}

/** A later screen's component; its modules run on this first call. */
export function laterScreen(name: LaterScreen): ComponentType | undefined {
  const load: (() => ComponentType) | undefined =
    name in screens
      ? screens[name as keyof typeof screens]
      : devScreens[name as keyof typeof devScreens];
  return load?.();
}
