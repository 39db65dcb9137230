import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization, tr } from '../../i18n';
import { okResponse } from '../../network/ApiResponse';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';

import { EditProfileScreen } from './EditProfileScreen';
import { ProfileScreen } from './ProfileScreen';

const mockRepository = {
  editProfile: jest.fn(async () => okResponse({})),
  loadDriverStatistics: jest.fn(async () => okResponse({})),
};
jest.mock('../../data/auth/AuthRepository', () => ({
  AuthRepository: jest.fn(() => mockRepository),
}));
jest.mock('../../app/navigation', () => ({
  pop: jest.fn(),
  pushForResult: jest.fn(),
}));
jest.mock('../../app/routeHooks', () => ({ useCloseOwnRoute: () => jest.fn() }));
jest.mock('../../core/toasts', () => ({ showErrorMsg: jest.fn(), showSuccessMsg: jest.fn() }));

// Controller work finishes outside React's events, so each pause is wrapped for the renderer.
const settled = () => act(() => settle());

const credentials = { user: { name: 'Sami Driver', email: 'driver@demo.test', phone: '+96650' } };

beforeAll(() => initLocalization());
beforeEach(async () => {
  jest.clearAllMocks();
  await setUpTestRegistry({ credentials });
});

describe('ProfileScreen trips block', () => {
  it('shows "-" for a count the metrics answer lacks, never "null"', async () => {
    mockRepository.loadDriverStatistics.mockResolvedValueOnce(
      okResponse({ data: { completed_trips_count: 23, delivered_orders_count: 16 } }),
    );
    render(<ProfileScreen />);
    await settled();
    expect(screen.getByText('Sami Driver')).toBeOnTheScreen();
    expect(screen.getByText('23')).toBeOnTheScreen();
    expect(screen.getByText('16')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.queryByText(/null/)).toBeNull();
  });
});

describe('EditProfileScreen', () => {
  it('refuses an empty name with the field message and sends nothing', async () => {
    render(<EditProfileScreen />);
    await settled();
    fireEvent.changeText(screen.getByLabelText(tr('name')), '');
    fireEvent.press(screen.getByRole('button', { name: tr('editProfile') }));
    await settled();
    expect(screen.getByText(tr('validationInsertData'))).toBeOnTheScreen();
    expect(mockRepository.editProfile).not.toHaveBeenCalled();
  });

  it('sends an empty phone as typed', async () => {
    render(<EditProfileScreen />);
    await settled();
    fireEvent.changeText(screen.getByLabelText(tr('phoneNumber')), '');
    fireEvent.press(screen.getByRole('button', { name: tr('editProfile') }));
    await settled();
    expect(mockRepository.editProfile).toHaveBeenCalledWith('Sami Driver', '');
  });

  it('shows the stored e-mail in a field that cannot be edited', async () => {
    render(<EditProfileScreen />);
    await settled();
    const email = screen.getByLabelText(tr('email'));
    expect(email.props.value).toBe('driver@demo.test');
    expect(email.props.editable).toBe(false);
  });
});
