import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// On web the root is a view that provides the gesture context. The package's index would put
// the whole gesture handler, and Reanimated through its optional require, in the first bundle;
// they load with the later screens, which share this same context module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const root = require('react-native-gesture-handler/src/components/GestureHandlerRootView') as {
  default: ComponentType<ViewProps>;
};

export const GestureRoot = root.default;
