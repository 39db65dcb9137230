import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';

import { useBackToFirstTab } from './useBackToFirstTab';

// Android's BackHandler: the newest handler first, the first that answers true ends the press.
const mockHandlers: (() => boolean | null | undefined)[] = [];
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: jest.fn(),
    addEventListener: (_name: string, handler: () => boolean) => {
      mockHandlers.push(handler);
      return { remove: () => mockHandlers.splice(mockHandlers.indexOf(handler), 1) };
    },
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

function pressBack(): void {
  act(() => {
    for (const handler of [...mockHandlers].reverse()) if (handler()) return;
  });
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();
const goToFirstTab = jest.fn();

function Home({ tab }: { tab: number }) {
  const current = useRef(tab);
  useBackToFirstTab(
    () => current.current === 0,
    () => goToFirstTab(),
  );
  return <Text>home</Text>;
}

function renderApp(tab: number) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Splash">{() => <Text>splash</Text>}</Stack.Screen>
        <Stack.Screen name="Home">{() => <Home tab={tab} />}</Stack.Screen>
        <Stack.Screen name="Profile">{() => <Text>profile</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // As in the app, home comes after the navigator is up, replacing the splash.
  act(() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
}

beforeEach(() => goToFirstTab.mockClear());

describe('the back key over a tabbed home', () => {
  it('leaves a page opened above home, whatever tab home is on', async () => {
    renderApp(1);
    act(() => navigation.navigate('Profile'));
    expect(await screen.findByText('profile')).toBeOnTheScreen();
    pressBack();
    expect(goToFirstTab).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('on home moves to the first tab before anything else', () => {
    renderApp(1);
    pressBack();
    expect(goToFirstTab).toHaveBeenCalledTimes(1);
  });

  it('on the first tab lets the back key through', () => {
    renderApp(0);
    pressBack();
    expect(goToFirstTab).not.toHaveBeenCalled();
  });
});
