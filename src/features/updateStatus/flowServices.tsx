import { pop, pushForResult, resetTo, restartTop } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { homeKey } from '../../core/hubs/homeKey';
import { navigationKey } from '../../core/navigationKey';
import type { Reason } from '../../data/orders/models/ReasonsEntity';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { SuccessDialog } from '../../ui/dialogs/alerts';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import {
  hideLoadingDialog,
  showAppDialog,
  showLoadingDialog,
  showNormalAlert,
} from '../../ui/dialogs/operations';

/** What the reasons screen hands back: the chosen reason and the comment as typed. */
export type RejectResult = [Reason, string];

/** The route changes of the delivery flow, behind one seam so controllers can be tested. */
export interface FlowNavigator {
  hasContext(): boolean;
  /** Pops the top (a dialog first), completing it with `result`. */
  pop(result?: unknown): void;
  /** Replaces the status screen by a new one for the same shipment and the same waiting card. */
  restartFlow(shipment: ShipmentEntity): void;
  openRejectReasons(): Promise<RejectResult | undefined>;
  /** Leaves a freshly built home screen as the only route. */
  freshHome(): void;
}

export interface FlowDialogs {
  showLoading(): void;
  hideLoading(): void;
  showSuccess(message: string, buttonText: string, onPress: () => void): void;
  showAlert(title: string, message: string, buttonText: string): void;
}

export const appFlowNavigator: FlowNavigator = {
  hasContext: () => navigationKey.isReady(),
  pop: (result) => pop(result),
  // The shipment travels with the kept route argument.
  restartFlow: () => restartTop(RouteNames.updateStatus),
  openRejectReasons: () => pushForResult<RejectResult>(RouteNames.rejectReasons),
  freshHome: () => {
    homeKey.renew();
    resetTo(RouteNames.home, [true, true]);
  },
};

export const appFlowDialogs: FlowDialogs = {
  showLoading: showLoadingDialog,
  hideLoading: hideLoadingDialog,
  showSuccess: (message, buttonText, onPress) => {
    void showAppDialog(
      <SuccessDialog
        message={message}
        buttonText={buttonText}
        onPress={() => {
          closeDialog();
          onPress();
        }}
      />,
      { isDismissible: false },
    );
  },
  showAlert: (title, message, buttonText) => {
    void showNormalAlert(message, buttonText, () => closeDialog(), title, { isDismissible: true });
  },
};
