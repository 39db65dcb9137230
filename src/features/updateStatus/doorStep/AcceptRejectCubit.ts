import { BaseCubit } from '../../../core/bloc/BaseCubit';
import { Equatable } from '../../../core/bloc/Equatable';
import {
  notificationsCallback,
  setUpNotificationsCallback,
  type NotificationCallback,
} from '../../../core/hubs/notificationsCallback';
import { showErrorMsg, showSuccessMsg } from '../../../core/toasts';
import type { Reason } from '../../../data/orders/models/ReasonsEntity';
import type { ShipmentEntity } from '../../../data/orders/models/ShipmentEntity';
import type { ActionResult, ReturnInput } from '../../../data/orders/OrderActions';
import type { OrderRef } from '../../../data/orders/orderState';
import { tr } from '../../../i18n';
import { isOutcomeUnknown, Status } from '../../../network/ApiResponse';
import type { DeliveryRepository } from '../deliveryRepository';
import {
  appFlowDialogs,
  appFlowNavigator,
  type FlowDialogs,
  type FlowNavigator,
  type RejectResult,
} from '../flowServices';
import { GoToNextStatus, type StatusFlow } from '../UpdateStatusBloc';

export const DELIVERED = 1;
export const REJECTED = 2;
export const DUE_AMOUNT_CHANGED = 'due_amount_changed';

export class AcceptRejectState extends Equatable {
  constructor(
    /** 1 delivered, 2 rejected. */
    readonly selectedStatus: number,
    readonly isLoading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.selectedStatus, this.isLoading];
  }
}

export class InitialAcceptRejectState extends AcceptRejectState {
  constructor() {
    super(DELIVERED, false);
  }
}

type DoorStepRepository = Pick<DeliveryRepository, 'checkDueAmount' | 'customerRejectShipment'>;

/** The return with a settled outcome (see OrderActions). */
export interface ReturnActions {
  returnShipment(ref: OrderRef, input: ReturnInput): Promise<ActionResult>;
}

/**
 * Step 1: delivered or rejected. While it lives it owns the notification slot, so a changed
 * due amount restarts the flow.
 */
export class AcceptRejectCubit extends BaseCubit<AcceptRejectState> {
  private reasonsOpen = false;
  private readonly actions: ReturnActions;
  /** The last reason and comment chosen, offered again when their return failed. */
  private lastRejection: RejectResult | undefined;

  constructor(
    readonly shipment: ShipmentEntity,
    private readonly repository: DoorStepRepository,
    private readonly navigator: FlowNavigator = appFlowNavigator,
    private readonly dialogs: FlowDialogs = appFlowDialogs,
    actions?: ReturnActions,
  ) {
    super(new InitialAcceptRejectState());
    this.actions = actions ?? {
      returnShipment: async (ref, input) => {
        const response = await repository.customerRejectShipment(
          input.comment,
          input.reasonId,
          ref.shipmentId ?? 0,
        );
        return { ...response, outcome: response.status === Status.OK ? 'sent' : 'refused' };
      },
    };
    setUpNotificationsCallback(this.handleNotification);
  }

  readonly handleNotification: NotificationCallback = ({ data }) => {
    if (data?.action !== DUE_AMOUNT_CHANGED || !this.navigator.hasContext()) return;
    // With the reasons screen on top, replacing the top would replace that screen instead.
    if (this.reasonsOpen) return;
    this.navigator.restartFlow(this.shipment);
  };

  updateStatus(value: number): void {
    this.emit(new AcceptRejectState(value, false));
  }

  async checkDueAmount(onSuccess: () => void, orderId: number): Promise<void> {
    this.emit(new AcceptRejectState(this.state.selectedStatus, true));
    const response = await this.repository.checkDueAmount(orderId);
    // Offline the check cannot be made here; the server makes it again with the delivery.
    if (isOutcomeUnknown(response)) {
      onSuccess();
      this.emit(new AcceptRejectState(this.state.selectedStatus, false));
      return;
    }
    await this.handleResponse(response, {
      onSuccess,
      // "Go back" means back out of this delivery: the amount is not the one to collect.
      onFailed: () =>
        this.dialogs.showAlert(tr('dueAmount'), response.error?.message ?? '', tr('goBack'), () =>
          this.navigator.pop(),
        ),
    });
    this.emit(new AcceptRejectState(this.state.selectedStatus, false));
  }

  async rejectShipment(
    comment: string,
    reasonId: string,
    shipmentId: number,
    reasonText?: string,
  ): Promise<void> {
    this.emit(new AcceptRejectState(this.state.selectedStatus, true));
    const order = this.shipment.order;
    const response = await this.actions.returnShipment(
      {
        orderId: order?.id ?? 0,
        orderNumber: order?.number,
        shipmentId,
        record: this.shipment.toJson(),
      },
      { comment: comment === '' ? ' ' : comment, reasonId, reasonText },
    );
    const queued = response.outcome === 'queued';
    if (queued) showSuccessMsg(tr('returnSavedMsg'));
    await this.handleResponse(queued ? { status: Status.OK } : response, {
      onSuccess: () => {
        this.lastRejection = undefined;
        this.navigator.pop([true, false]);
        setUpNotificationsCallback(undefined);
      },
      onFailed: () => {
        showErrorMsg(response.error?.message ?? '');
        this.emit(new AcceptRejectState(this.state.selectedStatus, false));
        // The shipment is no longer this driver's to return: the lists load afresh.
        if (response.conflict) this.navigator.freshHome();
      },
    });
    if (queued && response.status === Status.FAILED) this.logOut();
  }

  /** The swipe control was confirmed. */
  async onSwipeConfirmed(flow: Pick<StatusFlow, 'add'>): Promise<void> {
    console.debug('swipe Done');
    if (this.state.selectedStatus === DELIVERED) {
      await this.checkDueAmount(() => {
        flow.add(new GoToNextStatus());
        setUpNotificationsCallback(undefined);
      }, this.shipment.order?.id ?? 0);
      return;
    }
    this.reasonsOpen = true;
    let result;
    try {
      result = await this.navigator.openRejectReasons(this.lastRejection);
    } finally {
      this.reasonsOpen = false;
    }
    if (!result) return;
    this.lastRejection = result;
    const [reason, comment] = result;
    await this.rejectShipment(comment, reason.id ?? '', this.shipment.id ?? 0, reason.reason);
  }

  /** A kept return the server refused: "rejected", and the reasons screen with its choice. */
  resumeReturn(flow: Pick<StatusFlow, 'add'>, reason: Reason, comment: string): Promise<void> {
    this.lastRejection = [reason, comment];
    this.updateStatus(REJECTED);
    return this.onSwipeConfirmed(flow);
  }

  protected onClose(): void {
    // Leaving step 1 any other way: a later step must not restart the flow.
    if (notificationsCallback() === this.handleNotification) setUpNotificationsCallback(undefined);
  }
}
