/*
 * Reduces NetInfo's states to a plain online flag. One handler keeps the latest answer for
 * isOnline, while a subscriber gets a NetInfo handler of its own.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort } from './ConnectivityPort';

/** Unknown reachability counts as online: a failed request tells the rest. */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export function netInfoConnectivity(
  netInfo: Pick<typeof NetInfo, 'addEventListener'> = NetInfo,
): ConnectivityPort {
  // Counts as online until the first state arrives.
  let online = true;
  netInfo.addEventListener((state) => {
    online = isOnlineState(state);
  });
  return {
    isOnline: () => online,
    subscribe: (listener) => netInfo.addEventListener((state) => listener(isOnlineState(state))),
  };
}
