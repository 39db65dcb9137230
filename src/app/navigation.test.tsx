import { act, render, screen, waitFor } from '@testing-library/react-native';

import { navigationKey } from '../core/navigationKey';
import { initLocalization } from '../i18n';

import { MyApp } from './MyApp';
import { closeRoute, pop, pushForResult, pushNamed, restartTop } from './navigation';
import { analyticsScreenMapper } from './routeNames';
import { getApplicationRoute } from './routes';

const mockLogScreenView = jest.fn(async (_name: string) => undefined);
jest.mock('../platform/telemetry', () => ({
  getTelemetry: () => ({ analytics: { logScreenView: mockLogScreenView } }),
}));

jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: ({ children }: { children: unknown }) => children,
}));

jest.mock(
  'react-native-safe-area-context',

  () => require('react-native-safe-area-context/jest/mock').default,
);

// The real splash talks to the server; the shell only needs a first screen that names the app.
jest.mock('../features/splash/SplashScreen', () => {
  const { Text } = require('react-native');
  return { SplashScreen: () => <Text>Karvelo Driver</Text> };
});

describe('route table', () => {
  it('fails on an unknown name with "un registered route"', () => {
    expect(() => getApplicationRoute('NoSuchScreen')).toThrow('un registered route');
  });

  it.each([
    ['SubDomainVerificationScreen', 'screen_workSpaceValidation'],
    ['SplashScreen', 'SplashScreen'],
    ['/profile', '/profile'],
    [undefined, ''],
  ])('reports %j to analytics as %j', (name, reported) => {
    expect(analyticsScreenMapper(name)).toBe(reported);
  });
});

describe('MyApp', () => {
  beforeAll(() => initLocalization());

  it('starts on the splash, reports screen views, and hands route results back', async () => {
    render(<MyApp />);
    expect(await screen.findByText('Karvelo Driver')).toBeOnTheScreen();
    await waitFor(() => expect(navigationKey.isReady()).toBe(true));
    expect(mockLogScreenView).toHaveBeenCalledWith('SplashScreen');

    expect(() => pushNamed('NoSuchScreen')).toThrow('un registered route');

    let withResult!: Promise<string | undefined>;
    act(() => {
      withResult = pushForResult<string>('SplashScreen', { id: 7 });
    });
    act(() => pop('scanned-code'));
    await expect(withResult).resolves.toBe('scanned-code');

    let withoutResult!: Promise<string | undefined>;
    act(() => {
      withoutResult = pushForResult<string>('SplashScreen');
    });
    act(() => navigationKey.goBack());
    await expect(withoutResult).resolves.toBeUndefined();

    // A restarted screen, however many times, still answers the one who opened the first.
    let restarted!: Promise<string | undefined>;
    let settled = false;
    act(() => {
      restarted = pushForResult<string>('SplashScreen', { id: 8 });
      void restarted.then(() => (settled = true));
    });
    const firstKey = navigationKey.getCurrentRoute()?.key;
    act(() => restartTop('SplashScreen'));
    act(() => restartTop('SplashScreen'));
    expect(navigationKey.getCurrentRoute()?.key).not.toBe(firstKey);
    await Promise.resolve();
    expect(settled).toBe(false);
    act(() => pop(['returned']));
    await expect(restarted).resolves.toEqual(['returned']);
  });

  it('closes only the route a controller was opened with, wherever it is', async () => {
    render(<MyApp />);
    await waitFor(() => expect(navigationKey.isReady()).toBe(true));
    const tokenOfTop = () => (navigationKey.getCurrentRoute()?.params as { token: string }).token;
    let edit!: Promise<boolean | undefined>;
    act(() => {
      edit = pushForResult<boolean>('SplashScreen');
    });
    const own = tokenOfTop();
    act(() => pushNamed('SplashScreen'));
    const above = tokenOfTop();
    act(() => closeRoute(own, true));
    await expect(edit).resolves.toBe(true);
    expect(navigationKey.getRootState()?.routes).toHaveLength(2);
    expect(tokenOfTop()).toBe(above);
    // Once it has gone, closing it again leaves the screen on top alone.
    act(() => closeRoute(own, true));
    expect(navigationKey.getRootState()?.routes).toHaveLength(2);
  });
});
