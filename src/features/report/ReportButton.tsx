import { MaterialCommunityIcons } from '@expo/vector-icons';

import { CircleIconButton } from '../../ui/controls/buttons';
import { showAppDialog } from '../../ui/dialogs/operations';

import { ReportDialog } from './ReportDialog';

/** Shows the report dialog; a tap outside closes it. */
export function report(): Promise<unknown> {
  return showAppDialog(<ReportDialog />, { isDismissible: true });
}

/** The app bars' report button. */
export function ReportButton() {
  return (
    <CircleIconButton label="Report an issue" onPress={() => void report()}>
      <MaterialCommunityIcons name="bug-outline" size={24} color="#000000" />
    </CircleIconButton>
  );
}
