import { setToast, type ToastPort } from '../platform/toast';
import { dialogStore } from '../ui/dialogs/dialogStore';

import { hideToastsUnderNewDialogs } from './laterOverlays';

describe('a toast under a dialog', () => {
  const hidden = jest.fn();
  const toast: ToastPort = { show: () => undefined, hide: hidden };
  let stop: () => void;

  beforeEach(() => {
    hidden.mockClear();
    setToast(toast);
    stop = hideToastsUnderNewDialogs();
  });
  afterEach(() => {
    stop();
    dialogStore.closeAll();
  });

  it('goes when a dialog opens, and again when another opens on top', () => {
    void dialogStore.open('pickup', { barrierDismissible: true });
    expect(hidden).toHaveBeenCalledTimes(1);
    void dialogStore.open('alert', { barrierDismissible: true });
    expect(hidden).toHaveBeenCalledTimes(2);
  });

  it('shown while a dialog is open, stays as that dialog or the one below closes', () => {
    void dialogStore.open('pickup', { barrierDismissible: true });
    void dialogStore.open('alert', { barrierDismissible: true });
    hidden.mockClear();
    dialogStore.closeTop();
    dialogStore.closeTop();
    expect(hidden).not.toHaveBeenCalled();
  });
});
