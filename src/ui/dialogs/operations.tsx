import { View } from 'react-native';

import { tr } from '../../i18n';
import { LoadingWidget } from '../controls/layout';

import { ActionSheet, CustomAlertDialog, NormalAlert } from './alerts';
import { dialogStore } from './dialogStore';

/** Resolves with what the dialog is closed with; undefined when the barrier closes it. */
export function showNormalAlert<T = boolean>(
  message: string,
  buttonText: string,
  onPress: () => void,
  title: string,
  options: { isDismissible?: boolean } = {},
): Promise<T | undefined> {
  return dialogStore.open<T>(
    <NormalAlert title={title} message={message} buttonText={buttonText} onPress={onPress} />,
    { barrierDismissible: options.isDismissible ?? true, label: title || message },
  );
}

export function showConfirmationAlert<T = boolean>(
  message: string,
  secondaryText: string | undefined,
  primaryText: string,
  onConfirm: () => void,
  title: string,
): Promise<T | undefined> {
  return dialogStore.open<T>(
    <CustomAlertDialog
      title={title}
      message={message}
      primaryText={primaryText}
      secondaryText={secondaryText}
      onPrimary={onConfirm}
    />,
    { barrierDismissible: true, label: title || message },
  );
}

/** Any dialog content, for screens' own dialogs (success, report, pickup). */
export function showAppDialog<T = unknown>(
  content: React.ReactNode,
  options: { isDismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return dialogStore.open<T>(content, {
    barrierDismissible: options.isDismissible ?? true,
    label: options.label,
  });
}

/** `detail`: a line under the spinner, such as an upload's progress. */
export function showLoadingDialog(detail?: React.ReactNode): void {
  void dialogStore.open(
    <View accessible accessibilityLabel={tr('loading')} accessibilityRole="progressbar">
      <LoadingWidget />
      {detail}
    </View>,
    { kind: 'loading', barrierDismissible: false, label: tr('loading') },
  );
}

/** Closes the top dialog, which is the loading dialog when it is on top. */
export function hideLoadingDialog(): void {
  dialogStore.closeTop();
}

/** A bottom sheet that stays open after a choice; a tap outside closes it. */
export function showActionSheet(
  title: string,
  message: string,
  actions: { label: string; onPress: () => void }[],
): Promise<unknown> {
  return dialogStore.open(<ActionSheet title={title} message={message} actions={actions} />, {
    kind: 'sheet',
    barrierDismissible: true,
    label: title,
  });
}
