import { setUpTestRegistry } from '../testing/testRegistry';

import { resetLinkingForTests, webLinking } from './linking';
import { restoreRequestedPage } from './pageStacks';

const mockOpenStack = jest.fn();
jest.mock('./navigation', () => ({ openStack: (names: string[]) => mockOpenStack(names) }));

const config = webLinking.config as Parameters<NonNullable<typeof webLinking.getStateFromPath>>[1];
const stateFor = (path: string) => webLinking.getStateFromPath!(path, config);
const names = (state: ReturnType<typeof stateFor>) => state?.routes.map((route) => route.name);

beforeEach(() => {
  resetLinkingForTests();
  mockOpenStack.mockClear();
});

describe('web linking', () => {
  it.each([
    ['/profile/edit', true, 'ws', ['HomeScreen', '/profile', 'EditProfileScreen']],
    ['/history', true, 'ws', ['HomeScreen', '/history']],
    ['/login', true, 'ws', ['HomeScreen']],
    ['/delivery', true, 'ws', ['HomeScreen']],
    [
      '/reset-password',
      false,
      'ws',
      ['SubDomainVerificationScreen', 'LoginWidget', 'ResetPasswordScreen'],
    ],
    ['/login', false, '', ['SubDomainVerificationScreen']],
    ['/profile', false, 'ws', ['SubDomainVerificationScreen']],
  ])('shows %s (signed in: %s, workspace %j) as %j', async (path, signedIn, subDomain, stack) => {
    await setUpTestRegistry({
      subDomain,
      credentials: signedIn ? { access_token: 'tok' } : undefined,
    });
    // The first address starts the app; later ones are history entries it no longer holds.
    expect(names(stateFor('/'))).toEqual(['SplashScreen']);
    expect(names(stateFor(path))).toEqual(stack);
  });

  it('starts on the splash, which then opens the page the address asked for, once', async () => {
    await setUpTestRegistry({ subDomain: 'demo', credentials: { access_token: 'tok' } });
    expect(names(stateFor('/profile'))).toEqual(['SplashScreen']);
    expect(restoreRequestedPage(true)).toBe(true);
    expect(mockOpenStack).toHaveBeenCalledWith(['HomeScreen', '/profile']);
    expect(restoreRequestedPage(true)).toBe(false);
  });

  it('keeps route tokens out of the address', () => {
    const path = webLinking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'HomeScreen', params: { token: 'r1' } },
          { name: '/profile', params: { token: 'r2' } },
        ],
      },
      config,
    );
    expect(path).toBe('/profile');
  });
});
