import { useEffect } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { RecordOverlayHost } from '../features/report/RecordOverlayHost';
import { getToast, ToastHost } from '../platform/toast';
import { dialogStore } from '../ui/dialogs/dialogStore';
import { getTextStyle } from '../ui/theme/textStyles';

// Below the 60-high app bars (and the home's top bar), so a toast never hides their buttons.
const TOAST_TOP = 72;
const toastText = () => getTextStyle('#ffffff', 16, { fontWeight: 500 });

/**
 * A dialog that opens takes down the toast shown before it, which would cover the dialog's top
 * (a pickup saved offline, then its dialog opened again at once: the dialog says the same). A
 * toast shown while a dialog is open stays, as it is about that dialog.
 */
export function hideToastsUnderNewDialogs(): () => void {
  let open = dialogStore.snapshot().length;
  return dialogStore.subscribe(() => {
    const now = dialogStore.snapshot().length;
    if (now > open) getToast().hide();
    open = now;
  });
}

/** The toasts and the recording overlay: only later screens show them. */
export function LaterOverlays() {
  useEffect(hideToastsUnderNewDialogs, []);
  return (
    <>
      <ToastHost
        textStyle={toastText}
        topOffset={TOAST_TOP + (initialWindowMetrics?.insets.top ?? 0)}
      />
      <RecordOverlayHost />
    </>
  );
}
