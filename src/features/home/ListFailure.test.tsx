import { render, screen } from '@testing-library/react-native';

import { initLocalization, tr } from '../../i18n';
import { NETWORK_ERROR_MESSAGE } from '../../network/ApiResponse';

import { ListFailure } from './ListFailure';

beforeAll(() => initLocalization());

describe('ListFailure', () => {
  it.each([
    ['no answer, offline', NETWORK_ERROR_MESSAGE, true, () => tr('keptOffline')],
    ['no answer, online', NETWORK_ERROR_MESSAGE, false, () => tr('keptUnreachable')],
    ["the server's message", 'Too many requests', false, () => 'Too many requests'],
    [
      "the server's message, gone offline since",
      'Too many requests',
      true,
      () => tr('keptOffline'),
    ],
    ['no message', ' ', false, () => tr('listLoadFailed')],
  ])('%s says so, with a retry', (_case, message, offline, expected) => {
    render(<ListFailure message={message} offline={offline} onRetry={() => undefined} />);
    expect(screen.getByText(expected())).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('retry') })).toBeTruthy();
  });
});
