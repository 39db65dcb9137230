/*
 * Reports the browser's connection and passes its changes on. Without a navigator it answers
 * online, and without a window a subscription does nothing.
 */
import type { ConnectivityPort } from './ConnectivityPort';

/** The browser's own online flag and its online/offline events. */
export const connectivity: ConnectivityPort = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal needs the same function objects that were added, hence the two constants.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export type { ConnectivityPort } from './ConnectivityPort';
