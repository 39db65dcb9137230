import { BaseBloc, type Emit } from '../../core/bloc/BaseBloc';
import { Equatable } from '../../core/bloc/Equatable';
import { DriverSettings } from '../../core/hubs/DriverSettings';
import { showErrorMsg } from '../../core/toasts';
import { AuthRepository } from '../../data/auth/AuthRepository';
import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import {
  deliveryFields,
  type ActionResult,
  type DeliverInput,
} from '../../data/orders/OrderActions';
import type { OrderRef } from '../../data/orders/orderState';
import { tr } from '../../i18n';
import { Status } from '../../network/ApiResponse';
import type { ApiResponse } from '../../network/ApiResponse';
import type { BaseListResponse } from '../../network/BaseListResponse';
import type { LocalFile } from '../../platform/imageCompression/ImageCompressor';
import { recordDoorPayment } from '../today/doorLog';

import type { DeliveryRepository } from './deliveryRepository';
import {
  appFlowDialogs,
  appFlowNavigator,
  type FlowDialogs,
  type FlowNavigator,
} from './flowServices';
import type { DoorStepResume, ResumeStep } from './resume';

export enum StatusAction {
  updateStatus = 'updateStatus',
  collecting = 'collecting',
  otp = 'otp',
  verifyDelivery = 'verifyDelivery',
}

export class StatusModel extends Equatable {
  constructor(
    readonly step: number,
    readonly title: string,
    readonly completedTitle: string,
    readonly action: StatusAction,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.step, this.title, this.completedTitle, this.action];
  }
}

export class InitStatusEvent {
  constructor(readonly order: DeliveryOrderEntity) {}
}
export class GoToNextStatus {}
export class GoToPreviousStatus {}
export type UpdateStatusEvent = InitStatusEvent | GoToNextStatus | GoToPreviousStatus;

export abstract class StatusFlowState extends Equatable {}

export class EmptyStatusState extends StatusFlowState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The capability settings are being loaded before the steps can be built. */
export class LoadingStatusState extends StatusFlowState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The settings could not be loaded: the reason and a retry, never steps built on guesses. */
export class StatusSettingsFailed extends StatusFlowState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class UpdateStatusState extends StatusFlowState {
  constructor(
    readonly statusList: readonly StatusModel[],
    /** The 1-based `step` of the current step. */
    readonly currentStatus: number,
    /** A reopened action's refusal, until the driver goes on past the step it named. */
    readonly refusal?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.statusList, this.currentStatus, this.refusal];
  }
}

/** What the step views write into the flow and how they move it on. */
export interface StatusFlow {
  paymentMethod?: number;
  authCode?: string;
  proofFile?: LocalFile;
  proofType?: number;
  /** An OTP typed while the server could not check it; it is checked before the delivery. */
  otp?: string;
  add(event: UpdateStatusEvent): void;
}

/** The delivery with a settled outcome (see OrderActions). */
export interface DeliveryActions {
  deliver(ref: OrderRef, delivery: DeliverInput): Promise<ActionResult>;
}

export interface DriverSettingsSource {
  getDriverSettings(): Promise<ApiResponse<BaseListResponse<{ key?: string; value?: string }>>>;
}

const appSettingsSource: DriverSettingsSource = {
  getDriverSettings: () => new AuthRepository().getDriverSettings(),
};

/** The steps for this order under the capability flags as they stand now. */
export function buildStatusList(order: DeliveryOrderEntity): StatusModel[] {
  const list = [
    new StatusModel(1, tr('updateStatus'), tr('status_updated'), StatusAction.updateStatus),
  ];
  const push = (title: string, completedTitle: string, action: StatusAction) =>
    list.push(new StatusModel(list.length + 1, title, completedTitle, action));
  if (order.isCashOnDelivery()) push(tr('collecting'), tr('collected_'), StatusAction.collecting);
  if (DriverSettings.allowOtp) push(tr('otp'), tr('otp'), StatusAction.otp);
  if (DriverSettings.allowIdPhoto || DriverSettings.allowClientSignature) {
    push(tr('pod'), tr('pod'), StatusAction.verifyDelivery);
  }
  return list;
}

const STEP_ACTIONS: Partial<Record<ResumeStep, StatusAction>> = {
  collecting: StatusAction.collecting,
  otp: StatusAction.otp,
  proof: StatusAction.verifyDelivery,
};

/** The 1-based step that shows `step`; the first when the flags left that step out. */
export function stepFor(list: readonly StatusModel[], step: ResumeStep): number {
  const action = STEP_ACTIONS[step];
  return list.find((status) => status.action === action)?.step ?? 1;
}

/**
 * Owns the steps of one delivery and the values the steps collect; confirming the last step
 * sends the delivery. The values outlive a failed send, so the driver only confirms again.
 */
export class UpdateStatusBloc
  extends BaseBloc<UpdateStatusEvent, StatusFlowState>
  implements StatusFlow
{
  paymentMethod?: number;
  authCode?: string;
  proofFile?: LocalFile;
  proofType?: number;
  otp?: string;
  /** A kept delivery or return reopened from the outbox; undefined for a fresh visit. */
  resume?: DoorStepResume;
  private isDelivering = false;
  private readonly actions: DeliveryActions;

  constructor(
    readonly shipment: ShipmentEntity,
    private readonly repository: DeliveryRepository,
    private readonly navigator: FlowNavigator = appFlowNavigator,
    private readonly dialogs: FlowDialogs = appFlowDialogs,
    actions?: DeliveryActions,
    private readonly settings: DriverSettingsSource = appSettingsSource,
  ) {
    super(new EmptyStatusState());
    this.actions = actions ?? {
      deliver: async (_ref, delivery) => {
        const response = await repository.shipmentDelivered(deliveryFields(delivery));
        return { ...response, outcome: response.status === Status.OK ? 'sent' : 'refused' };
      },
    };
    this.on(InitStatusEvent, (event, emit) => this._initStatusBar(event.order, emit));
    this.on(GoToNextStatus, (_event, emit) => this._goToNextStatus(emit));
    this.on(GoToPreviousStatus, (_event, emit) => this._goToPreviousStatus(emit));
  }

  private async _initStatusBar(
    order: DeliveryOrderEntity,
    emit: Emit<StatusFlowState>,
  ): Promise<void> {
    // Settings that failed to load elsewhere are unknown, not off: the server may still ask
    // for an OTP or a proof, so they are loaded here first.
    if (!DriverSettings.loaded) {
      emit(new LoadingStatusState());
      const response = await this.settings.getDriverSettings();
      let failure: string | undefined;
      await this.handleResponse(response, {
        onSuccess: () => DriverSettings.handlePermission(response.data?.data ?? []),
        onFailed: () => {
          failure = response.error?.message?.trim() || tr('settingsLoadFailed');
        },
      });
      if (failure !== undefined || !DriverSettings.loaded) {
        emit(new StatusSettingsFailed(failure ?? tr('settingsLoadFailed')));
        return;
      }
    }
    const list = buildStatusList(order);
    const step = this.resume ? stepFor(list, this.resume.step) : 1;
    emit(new UpdateStatusState(list, step, this.resume?.message));
  }

  /** Goes on with a kept action: its values are the flow's, and it opens on the refused step. */
  resumeFrom(resume: DoorStepResume): void {
    this.resume = resume;
    this.paymentMethod = resume.paymentMethod;
    this.authCode = resume.authCode;
    this.otp = resume.otp;
    this.proofFile = resume.proofFile;
    this.proofType = resume.proofType;
  }

  /** A kept return's reason and comment, handed out once: the reasons screen opens with them. */
  takeKeptReturn(): { reason: { id: string; text?: string }; comment: string } | undefined {
    const kept = this.resume;
    if (kept?.step !== 'reasons' || !kept.reason) return undefined;
    this.resume = { ...kept, step: 'status' };
    return { reason: kept.reason, comment: kept.comment ?? '' };
  }

  /** Something the driver entered would be lost by leaving now. */
  get hasCollectedValues(): boolean {
    return (
      this.paymentMethod !== undefined ||
      (this.authCode ?? '') !== '' ||
      this.proofFile !== undefined
    );
  }

  private async _goToNextStatus(emit: Emit<StatusFlowState>): Promise<void> {
    console.log('on next status');
    const state = this.state;
    if (!(state instanceof UpdateStatusState)) return;
    if (state.currentStatus === state.statusList.length) {
      await this.confirmOrderDelivered();
      return;
    }
    const next = state.currentStatus + 1;
    // Past the refused step the refusal has been answered: it would only mislead from there on.
    const refused = this.resume ? stepFor(state.statusList, this.resume.step) : 0;
    emit(new UpdateStatusState(state.statusList, next, next > refused ? undefined : state.refusal));
  }

  /** One step back; from the first step it leaves, asking first when values were collected. */
  private async _goToPreviousStatus(emit: Emit<StatusFlowState>): Promise<void> {
    console.log('on prev status');
    const state = this.state;
    const current = state instanceof UpdateStatusState ? state.currentStatus : 1;
    if (current < 2 || !(state instanceof UpdateStatusState)) {
      // A reopened action stays in the outbox with its values, so nothing is lost by leaving.
      if (this.hasCollectedValues && !this.resume) {
        const leave = await this.dialogs.confirmLeave(
          tr('leaveDeliveryTitle'),
          tr('leaveDeliveryMsg'),
          tr('leave'),
          tr('stay'),
        );
        if (!leave || this.isClosed) return;
      }
      this.navigator.pop();
      return;
    }
    emit(new UpdateStatusState(state.statusList, current - 1, state.refusal));
  }

  async confirmOrderDelivered(): Promise<void> {
    // The modal loading dialog guards the screen; this guards any other way in.
    if (this.isDelivering) return;
    this.isDelivering = true;
    try {
      void recordDoorPayment(this.shipment.order?.number, this.paymentMethod);
      const hasContext = this.navigator.hasContext();
      if (hasContext) this.dialogs.showLoading();
      const order = this.shipment.order;
      const response = await this.actions.deliver(
        {
          orderId: order?.id ?? 0,
          orderNumber: order?.number,
          shipmentId: this.shipment.id,
          record: this.shipment.toJson(),
        },
        {
          shipmentId: this.shipment.id ?? 0,
          authCode: this.authCode,
          proofType: this.proofType,
          paymentMethod: this.paymentMethod,
          proofFile: this.proofFile,
          otp: this.otp,
          amount: order?.invoice?.total,
          currency: order?.invoice?.currency,
          cashOnDelivery: order?.isCashOnDelivery(),
        },
      );
      const queued = response.outcome === 'queued';
      await this.handleResponse(queued ? { status: Status.OK } : response, {
        onSuccess: () => {
          if (hasContext) this.dialogs.hideLoading();
          // Say so on the way to the next shipment, with no tap; a delivery kept on the phone
          // says that it is not sent yet.
          this.dialogs.showSuccess(tr(queued ? 'deliverySavedMsg' : 'orderDeliveredMsg'));
          this.navigator.freshHome();
        },
        onFailed: () => {
          if (hasContext) this.dialogs.hideLoading();
          showErrorMsg(response.error?.message ?? '');
          // The shipment is no longer this driver's to deliver: the lists load afresh.
          if (response.conflict) this.navigator.freshHome();
        },
      });
      // Kept for this driver, whose session ended meanwhile.
      if (queued && response.status === Status.FAILED) this.logOut();
    } finally {
      this.isDelivering = false;
    }
  }
}
