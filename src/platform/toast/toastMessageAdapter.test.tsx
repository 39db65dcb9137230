import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ToastHost, toastMessageAdapter } from './toastMessageAdapter';
import type { ToastRequest } from './ToastPort';

jest.mock('react-native-toast-message', () => {
  const mock = { show: jest.fn(), hide: jest.fn() };
  const Host = () => null;
  return { __esModule: true, default: Object.assign(Host, mock) };
});

const show = Toast.show as jest.Mock;
const request = (position: ToastRequest['position']): ToastRequest => ({
  message: 'Saved',
  backgroundColor: '#137a3f',
  textColor: '#ffffff',
  fontSize: 16,
  position,
  durationMs: 10_000,
});
const offsets = () =>
  show.mock.calls.map(([options]) => (options as { topOffset?: number }).topOffset);

describe('the toast adapter', () => {
  beforeAll(() => {
    render(<ToastHost topOffset={72} />);
  });
  beforeEach(() => {
    toastMessageAdapter.hide();
    toastMessageAdapter.keepBelow?.(0);
    show.mockClear();
  });

  it('moves a top toast on screen below a line that appears, and puts the next one there too', () => {
    toastMessageAdapter.show(request('top'));
    toastMessageAdapter.keepBelow?.(112);
    toastMessageAdapter.show(request('top'));
    toastMessageAdapter.keepBelow?.(40);
    expect(offsets()).toEqual([72, 120, 120, 72]);
    // Moved for what is left of its time, never longer.
    const times = show.mock.calls.map(
      ([options]) => (options as { visibilityTime: number }).visibilityTime,
    );
    expect(times[1]).toBeLessThanOrEqual(10_000);
  });

  it.each([
    ['taken down', () => toastMessageAdapter.hide()],
    ['gone by itself', () => (show.mock.calls[0]![0] as { onHide: () => void }).onHide()],
  ])('leaves a toast alone once it is %s', (_name, end) => {
    toastMessageAdapter.show(request('top'));
    end();
    toastMessageAdapter.keepBelow?.(112);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('leaves a bottom toast where it is', () => {
    toastMessageAdapter.show(request('bottom'));
    toastMessageAdapter.keepBelow?.(112);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
