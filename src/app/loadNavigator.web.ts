import type { ComponentType } from 'react';

import type { AppNavigatorProps } from './AppNavigator';
import { loadLater } from './laterChunk';

// The navigator comes with the later screens' chunk: a chunk of its own would share React
// Navigation with that one, and Metro would move what they share into a chunk loaded at start.
export async function loadNavigator(): Promise<ComponentType<AppNavigatorProps>> {
  return (await loadLater()).appNavigator();
}
