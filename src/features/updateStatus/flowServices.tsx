import { pop, pushForResult, resetTo, restartTop } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { HOME_TABS, homeKey } from '../../core/hubs/homeKey';
import { navigationKey } from '../../core/navigationKey';
import { showSuccessMsg } from '../../core/toasts';
import type { Reason } from '../../data/orders/models/ReasonsEntity';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import {
  hideLoadingDialog,
  showConfirmationAlert,
  showLoadingDialog,
  showNormalAlert,
} from '../../ui/dialogs/operations';
import { currentOrdersPlace } from '../currentOrders/listPlace';

import { UploadProgress } from './UploadProgress';

/** What the reasons screen hands back: the chosen reason and the comment as typed. */
export type RejectResult = [Reason, string];

/** The route changes of the delivery flow, behind one seam so controllers can be tested. */
export interface FlowNavigator {
  hasContext(): boolean;
  /** Pops the top (a dialog first), completing it with `result`. */
  pop(result?: unknown): void;
  /** Replaces the status screen by a new one for the same shipment and the same waiting card. */
  restartFlow(shipment: ShipmentEntity): void;
  /** `previous`: the reason and comment to show again after a failed return. */
  openRejectReasons(previous?: RejectResult): Promise<RejectResult | undefined>;
  /** Leaves a freshly built home screen as the only route. */
  freshHome(): void;
}

export interface FlowDialogs {
  showLoading(): void;
  hideLoading(): void;
  /** A confirmation that needs no answer. */
  showSuccess(message: string): void;
  /** An alert whose button runs `onButton` after closing it; a tap outside only closes it. */
  showAlert(title: string, message: string, buttonText: string, onButton?: () => void): void;
  /** Resolves true when the driver chooses to leave. */
  confirmLeave(
    title: string,
    message: string,
    leaveText: string,
    stayText: string,
  ): Promise<boolean>;
}

export const appFlowNavigator: FlowNavigator = {
  hasContext: () => navigationKey.isReady(),
  pop: (result) => pop(result),
  // The shipment travels with the kept route argument.
  restartFlow: () => restartTop(RouteNames.updateStatus),
  openRejectReasons: (previous) => pushForResult<RejectResult>(RouteNames.rejectReasons, previous),
  freshHome: () => {
    homeKey.renew();
    // The driver goes on with the next shipment, so the home opens on the current orders, where
    // the list was.
    resetTo(RouteNames.home, { landOn: HOME_TABS.current, listPlace: currentOrdersPlace.keep() });
  },
};

export const appFlowDialogs: FlowDialogs = {
  showLoading: () => showLoadingDialog(<UploadProgress />),
  hideLoading: hideLoadingDialog,
  showSuccess: (message) => showSuccessMsg(message),
  showAlert: (title, message, buttonText, onButton) => {
    void showNormalAlert(
      message,
      buttonText,
      () => {
        closeDialog();
        onButton?.();
      },
      title,
      { isDismissible: true },
    );
  },
  confirmLeave: async (title, message, leaveText, stayText) => {
    let leave = false;
    await showConfirmationAlert(
      message,
      stayText,
      leaveText,
      () => {
        leave = true;
        closeDialog(true);
      },
      title,
    );
    return leave;
  },
};
