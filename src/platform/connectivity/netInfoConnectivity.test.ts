/*
 * Checks the online rule as a table, then the port against a hand-made NetInfo that collects its
 * handlers.
 */
import { isOnlineState, netInfoConnectivity } from './netInfoConnectivity.native';

// The empty module keeps the native package from loading; the port test passes its own
// addEventListener.
jest.mock('@react-native-community/netinfo', () => ({}));

describe('connectivity from NetInfo', () => {
  it.each([
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, null, false],
    [null, null, true],
  ])('connected %s, reachable %s: online %s', (isConnected, isInternetReachable, online) => {
    expect(isOnlineState({ isConnected, isInternetReachable })).toBe(online);
  });

  it('tells listeners of each change, as NetInfo calls its handlers', () => {
    const handlers: ((state: never) => void)[] = [];
    const port = netInfoConnectivity({
      addEventListener: (handler) => {
        handlers.push(handler as never);
        return () => undefined;
      },
    });
    const seen: boolean[] = [];
    port.subscribe((online) => seen.push(online));
    // Two handlers are held here, the port's own and the subscriber's, so one state changes the
    // flag and reaches the listener once.
    for (const handler of handlers)
      handler({ isConnected: false, isInternetReachable: false } as never);
    expect(seen).toEqual([false]);
    expect(port.isOnline()).toBe(false);
  });
});
