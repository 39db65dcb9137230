/*
 * Drives `StartUp` through a failed start, the failure notice and a successful retry. The app
 * shell and telemetry are mocked, so only the start-up phases are exercised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import en from '../assets/translations/en.json';

import { StartUp } from './main';

jest.mock('./app/MyApp', () => {
  const { Text: ShellText } = require('react-native');
  return { MyApp: () => <ShellText>the app</ShellText> };
});

jest.mock('./platform/telemetry', () => ({
  getTelemetry: () => ({ crashReporter: { recordError: async () => undefined } }),
}));

// `StartUp` reports the failed start through `console.error`, which would clutter the output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('says in the device language that it could not start, and starts again on retry', async () => {
    const start = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('preferences unreadable'))
      .mockResolvedValueOnce(undefined);
    render(<StartUp start={start} />);
    // The translations never loaded; the notice still comes from the tables.
    expect(await screen.findByText(en.startupFailed)).toBeOnTheScreen();
    // The press raises the attempt count and reruns the effect; the failure had cleared the shared
    // promise, so `start` is called a second time.
    await act(async () => fireEvent.press(screen.getByLabelText(en.retry)));
    expect(await screen.findByText('the app')).toBeOnTheScreen();
    expect(start).toHaveBeenCalledTimes(2);
  });
});
