/*
 * Renders routes wrapped by withErrorBoundary, one that throws and one that does not, and follows
 * the failure from the notice through the crash report to the way back. Telemetry and navigation
 * are mocked, so the calls can be inspected without a navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushAndRemoveUntilEmpty } from '../core/navigationKey';
import { initLocalization, tr } from '../i18n';

import { withErrorBoundary } from './ErrorBoundary';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". It is async because the boundary chains catch() on the result.
 */
const mockRecordError = jest.fn(async (_error: Error, _reason?: string) => undefined);
jest.mock('../platform/telemetry', () => ({
  getTelemetry: () => ({ crashReporter: { recordError: mockRecordError } }),
}));
jest.mock('../core/navigationKey', () => ({ pushAndRemoveUntilEmpty: jest.fn(() => true) }));

function Broken(): never {
  throw new Error('bad render');
}

beforeAll(() => initLocalization());
// React and the boundary both print a caught render error; this keeps the expected one out of the
// test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a route behind its own boundary', () => {
  it('shows a translated notice, records a non-fatal and leads back home', () => {
    const Route = withErrorBoundary(Broken);
    render(
      <>
        <Text>the rest of the app</Text>
        <Route />
      </>,
    );
    expect(screen.getByText(tr('screenFailed'))).toBeOnTheScreen();
    expect(screen.getByText('the rest of the app')).toBeOnTheScreen();
    // The second argument is React's component stack, which names the component that threw.
    expect(mockRecordError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'bad render' }),
      expect.stringContaining('Broken'),
    );
    fireEvent.press(screen.getByLabelText(tr('backToHome')));
    expect(pushAndRemoveUntilEmpty).toHaveBeenCalledWith('SplashScreen');
  });

  it('draws a healthy route as it is', () => {
    const Route = withErrorBoundary(() => <Text>orders</Text>);
    render(<Route />);
    expect(screen.getByText('orders')).toBeOnTheScreen();
  });
});
