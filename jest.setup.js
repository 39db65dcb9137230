jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Native animation and gesture modules do not exist under Jest; their packages ship stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
require('@shopify/flash-list/jestSetup');
// The app's chatter below warnings stays out of a passing run; JEST_VERBOSE_LOGS=1 shows it.
require('./src/core/consoleLevel').setConsoleVerbose(process.env.JEST_VERBOSE_LOGS === '1');
// The preset reports React Native 1000.0.0, so the drawer reaches for the deprecated
// InteractionManager that 0.85 no longer wants used.
jest.mock(
  './node_modules/react-native-drawer-layout/lib/module/views/InteractionManager.native.js',
  () => ({
    InteractionManager: undefined,
  }),
);
// jest-expo stands in every native module, Expo Go's too, so expo-notifications believes it
// runs inside Expo Go and warns on import.
jest.mock('./node_modules/expo-notifications/build/warnOfExpoGoPushUsage.js', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));
// Icon fonts count as loaded, so no icon re-renders itself after a test has ended.
jest.mock('expo-font', () => ({
  __esModule: true,
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// The kept lists' database is native SQLite; under Jest the app keeps them in memory.
jest.mock('./src/platform/listStore', () => ({
  deviceListStore: () => require('./src/platform/listStore/memoryListStore').memoryListStore(),
}));
