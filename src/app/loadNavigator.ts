import type { ComponentType } from 'react';

import type { AppNavigatorProps } from './AppNavigator';

// Phones' bundles hold every module anyway, so the navigator is a plain require here.
export async function loadNavigator(): Promise<ComponentType<AppNavigatorProps>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./AppNavigator') as typeof import('./AppNavigator')).AppNavigator;
}
