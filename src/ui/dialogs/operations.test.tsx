import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../i18n';

import { DialogHost } from './DialogHost';
import { closeDialog, dialogStore } from './dialogStore';
import {
  hideLoadingDialog,
  showConfirmationAlert,
  showLoadingDialog,
  showNormalAlert,
} from './operations';

beforeAll(() => initLocalization());

beforeEach(() => {
  while (dialogStore.closeTop()) {
    // empty the stack between cases
  }
});

function barrier() {
  // The modal hides the barrier from screen readers; a tap still reaches it.
  return screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!;
}

describe('dialog operations', () => {
  it('resolves a normal alert with what its action closes it with', async () => {
    render(<DialogHost />);
    let result: Promise<boolean | undefined>;
    act(() => {
      result = showNormalAlert('Body', 'OK', () => closeDialog(true), 'Title');
    });
    expect(screen.getByRole('header', { name: 'Title' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(result!).resolves.toBe(true);
    expect(screen.queryByText('Body')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with isDismissible %s a barrier tap leaves it open: %s', async (isDismissible, stays) => {
    render(<DialogHost />);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showNormalAlert('Body', 'OK', () => undefined, 'Title', { isDismissible });
    });
    fireEvent.press(barrier());
    expect(screen.queryByText('Body') !== null).toBe(stays);
    if (!stays) await expect(result!).resolves.toBeUndefined();
  });

  it('closes a confirmation alert by its secondary button with no result', async () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    let result: Promise<boolean | undefined>;
    act(() => {
      result = showConfirmationAlert('Log out?', 'Cancel', 'Yes', onConfirm, 'Log out');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result!).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps the loading dialog against barrier taps until it is hidden', () => {
    render(<DialogHost />);
    act(() => showLoadingDialog());
    fireEvent.press(barrier());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    act(() => hideLoadingDialog());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
