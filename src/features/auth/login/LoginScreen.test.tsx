import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization, tr } from '../../../i18n';
import { failedResponse, UnExpected } from '../../../network/ApiResponse';
import { settle, setUpTestRegistry } from '../../../testing/testRegistry';

import { LoginScreen } from './LoginScreen';

const mockLogin = jest.fn(async (_email: string, _password: string) =>
  failedResponse(new UnExpected(), 'These credentials do not match our records.'),
);
jest.mock('../../../data/auth/AuthRepository', () => ({
  AuthRepository: jest.fn(() => ({
    login: mockLogin,
    saveCredentials: jest.fn(),
    updateFirebaseToken: jest.fn(),
  })),
}));
jest.mock('../../../app/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));

const settled = () => act(() => settle());

beforeAll(() => initLocalization());
beforeEach(async () => {
  mockLogin.mockClear();
  await setUpTestRegistry({ subDomain: 'demo' });
});

describe('LoginScreen', () => {
  it('validates only its own fields when another sign-in screen lies below it', async () => {
    // The hidden screen below keeps its empty fields.
    render(
      <>
        <LoginScreen />
        <LoginScreen />
      </>,
    );
    const emails = screen.getAllByLabelText(tr('userName'));
    const passwords = screen.getAllByLabelText(tr('password'));
    fireEvent.changeText(emails[1], 'driver@demo.test');
    fireEvent.changeText(passwords[1], 'wrong');
    fireEvent.press(screen.getAllByRole('button', { name: tr('login') })[1]);
    await settled();
    expect(mockLogin).toHaveBeenCalledWith('driver@demo.test', 'wrong');
    expect(screen.getByText('These credentials do not match our records.')).toBeOnTheScreen();
  });

  it('signs in from the password field’s Enter, once while the request runs', async () => {
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText(tr('userName')), 'driver@demo.test');
    fireEvent.changeText(screen.getByLabelText(tr('password')), 'secret');
    fireEvent(screen.getByLabelText(tr('password')), 'submitEditing');
    fireEvent(screen.getByLabelText(tr('password')), 'submitEditing');
    await settled();
    expect(mockLogin).toHaveBeenCalledTimes(1);
  });
});
