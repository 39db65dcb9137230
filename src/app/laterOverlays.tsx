import { initialWindowMetrics } from 'react-native-safe-area-context';

import { RecordOverlayHost } from '../features/report/RecordOverlayHost';
import { ToastHost } from '../platform/toast';
import { getTextStyle } from '../ui/theme/textStyles';

// Below the 60-high app bars (and the home's top bar), so a toast never hides their buttons.
const TOAST_TOP = 72;
const toastText = () => getTextStyle('#ffffff', 16, { fontWeight: 500 });

/** The toasts and the recording overlay: only later screens show them. */
export function LaterOverlays() {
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
