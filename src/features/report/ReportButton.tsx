import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { showErrorMsg } from '../../core/toasts';
import { tr, useTr } from '../../i18n';
import { CircleIconButton } from '../../ui/controls/buttons';
import { showAppDialog } from '../../ui/dialogs/operations';

import { ReportDialog } from './ReportDialog';
import { isRecordingBusy } from './reportFlow';

/** Shows the report dialog; a tap outside closes it. While a recording runs it says so instead. */
export function report(): Promise<unknown> {
  if (isRecordingBusy()) {
    showErrorMsg(tr('recordingInProgress'));
    return Promise.resolve(undefined);
  }
  return showAppDialog(<ReportDialog />, { isDismissible: true, label: tr('report') });
}

/** The app bars' report button. */
export function ReportButton() {
  const { tr } = useTr();
  return (
    <CircleIconButton label={tr('report')} onPress={() => void report()}>
      <MaterialCommunityIcons name="bug-outline" size={24} color="#000000" />
    </CircleIconButton>
  );
}
