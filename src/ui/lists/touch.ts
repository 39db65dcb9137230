import { Platform } from 'react-native';

/**
 * Whether the driver refreshes by pulling: always on phones, and in a browser only with a
 * touch screen. Without touch the list offers a refresh button instead.
 */
export function refreshesByPull(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof window !== 'undefined' && !!window.matchMedia?.('(pointer: coarse)').matches;
}

/** How far a finger must pull down from the top before the list reloads. */
export const PULL_DISTANCE = 72;
