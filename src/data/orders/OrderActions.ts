import { tr } from '../../i18n';
import {
  ApplicationError,
  failedResponse,
  isOutcomeUnknown,
  okResponse,
  Status,
  Unauthorized,
  UnExpected,
  type ApiResponse,
} from '../../network/ApiResponse';

import type { IOrdersRepository } from './OrdersRepository';
import { readOrderPlace, type OrderActionKind, type OrderRef } from './orderState';
import type { DeliverShipment } from './services/ShipmentDeliveredService';

/**
 * How a driver's action ended:
 * - `sent`: the server confirmed it now;
 * - `reconciled`: the answer was lost or said "already done", and the server's lists show it
 *   done;
 * - `queued`: kept on the device, to be sent when the server can be reached;
 * - `refused`: the server said no (`conflict`: the order belongs elsewhere now);
 * - `failed`: not done and not kept.
 */
export type ActionOutcome = 'sent' | 'reconciled' | 'queued' | 'refused' | 'failed';

/** The response to hand to the controllers' dispatch, with how the action ended. */
export type ActionResult = ApiResponse<unknown> & { outcome: ActionOutcome; conflict?: boolean };

/** How one attempt went, before the caller decides whether to keep it. */
export type Attempt =
  | { settled: 'done'; outcome: 'sent' | 'reconciled'; response: ApiResponse<unknown> }
  | { settled: 'refused'; conflict: boolean; response: ApiResponse<unknown> }
  /** The server did not act (the lists say so) though no clear answer came. */
  | { settled: 'notDone'; response: ApiResponse<unknown> }
  /** Still no way to tell: offline, or the server cannot be read either. */
  | { settled: 'unknown'; response: ApiResponse<unknown> };

const CONFLICT = 409;

/**
 * Sends once and settles the outcome. A lost, timed-out or garbled answer, and a conflict
 * (the server's "already accepted / picked up / delivered / returned"), are read back from the
 * server's lists: done there counts as done.
 */
export async function attemptAction(
  lists: Parameters<typeof readOrderPlace>[0],
  kind: OrderActionKind,
  ref: OrderRef,
  send: () => Promise<ApiResponse<unknown>>,
): Promise<Attempt> {
  const response = await send();
  if (response.status === Status.OK) return { settled: 'done', outcome: 'sent', response };
  const unknown = isOutcomeUnknown(response);
  if (!unknown && response.error?.httpStatus !== CONFLICT) {
    return { settled: 'refused', conflict: false, response };
  }
  const place = await readOrderPlace(lists, kind, ref);
  if (place === 'wanted') {
    return { settled: 'done', outcome: 'reconciled', response: okResponse(response.data) };
  }
  if (!unknown) return { settled: 'refused', conflict: place === 'elsewhere', response };
  return place === 'elsewhere'
    ? { settled: 'notDone', response }
    : { settled: 'unknown', response };
}

export interface PickupInput {
  /** What the driver typed or scanned in the pickup dialog, and the packages tick. */
  code: string;
  ticked: boolean;
}

export interface ReturnInput {
  reasonId: string;
  reasonText?: string;
  comment: string;
}

export interface DeliverInput extends DeliverShipment {
  /** An OTP the server has not checked yet (typed while offline). */
  otp?: string;
  amount?: string;
  currency?: string;
  cashOnDelivery?: boolean;
}

/** An action kept for later; the outbox stores and sends it. */
export type QueuedAction =
  | { kind: 'pickup'; ref: OrderRef; awb: string; input?: PickupInput }
  | { kind: 'deliver'; ref: OrderRef; delivery: DeliverInput }
  | { kind: 'return'; ref: OrderRef; input: ReturnInput };

export interface ActionQueue {
  /** False when the action could not be kept (nobody signed in); throws when the database fails. */
  enqueue(action: QueuedAction): Promise<boolean>;
  /** The server has this action now: an earlier try kept for it (one that needed attention) goes. */
  resolved?(action: QueuedAction): Promise<void>;
}

/** The request field of the OTP check, as the server names it in a refusal. */
export const OTP_FIELD = 'delivery_otp';

export type ActionsRepository = Pick<
  IOrdersRepository,
  | 'getAvailableRequests'
  | 'getCurrentOrders'
  | 'getHistoryOrders'
  | 'acceptRequest'
  | 'scanAwb'
  | 'validateOtp'
  | 'shipmentDelivered'
  | 'customerRejectShipment'
>;

/** A 401 ends the session; the action waits for the same driver to sign in again. */
function isUnauthorized(response: ApiResponse<unknown>): boolean {
  return response.error?.type instanceof Unauthorized;
}

/**
 * The driver's order actions, with honest outcomes. Pickup, deliver and return are kept in
 * `queue` when the server cannot be reached; accepting needs the server.
 */
export class OrderActions {
  constructor(
    private readonly repository: ActionsRepository,
    private readonly queue?: ActionQueue,
  ) {}

  accept(ref: OrderRef): Promise<ActionResult> {
    return this.run('accept', ref, () => this.repository.acceptRequest(ref.orderId));
  }

  pickup(ref: OrderRef, awb: string, input?: PickupInput): Promise<ActionResult> {
    return this.run('pickup', ref, () => this.repository.scanAwb(awb), {
      kind: 'pickup',
      ref,
      awb,
      input,
    });
  }

  deliver(ref: OrderRef, delivery: DeliverInput): Promise<ActionResult> {
    return this.run('deliver', ref, () => sendDelivery(this.repository, ref, delivery), {
      kind: 'deliver',
      ref,
      delivery,
    });
  }

  returnShipment(ref: OrderRef, input: ReturnInput): Promise<ActionResult> {
    return this.run(
      'return',
      ref,
      () =>
        this.repository.customerRejectShipment(input.comment, input.reasonId, ref.shipmentId ?? 0),
      { kind: 'return', ref, input },
    );
  }

  private async run(
    kind: OrderActionKind,
    ref: OrderRef,
    send: () => Promise<ApiResponse<unknown>>,
    keep?: QueuedAction,
  ): Promise<ActionResult> {
    const attempt = await attemptAction(this.repository, kind, ref, send);
    switch (attempt.settled) {
      case 'done':
        if (keep) await this.resolved(keep);
        return { ...attempt.response, outcome: attempt.outcome };
      case 'refused':
        if (keep && isUnauthorized(attempt.response)) {
          const kept = await this.keep(keep);
          if (kept === 'kept') return { ...attempt.response, outcome: 'queued' };
          if (kept === 'notSaved') return notSaved();
        }
        return { ...attempt.response, outcome: 'refused', conflict: attempt.conflict };
      case 'notDone':
        return { ...attempt.response, outcome: 'failed' };
      case 'unknown': {
        const kept = keep ? await this.keep(keep) : 'nobody';
        if (kept === 'kept') return { ...okResponse(undefined), outcome: 'queued' };
        if (kept === 'notSaved') return notSaved();
        return { ...attempt.response, outcome: 'failed' };
      }
    }
  }

  private async keep(action: QueuedAction): Promise<'kept' | 'nobody' | 'notSaved'> {
    if (!this.queue) return 'nobody';
    try {
      return (await this.queue.enqueue(action)) ? 'kept' : 'nobody';
    } catch (error) {
      // A full disk or a broken database: the driver must hear that nothing was kept.
      console.warn('outbox: the action could not be saved', error);
      return 'notSaved';
    }
  }

  private async resolved(action: QueuedAction): Promise<void> {
    try {
      await this.queue?.resolved?.(action);
    } catch (error) {
      // The action is done on the server; a kept copy left behind is never sent again.
      console.warn('outbox: could not drop the earlier try', error);
    }
  }
}

/** Neither sent nor kept on the phone: the screen stays, with everything the driver entered. */
function notSaved(): ActionResult {
  return { ...failedResponse(new UnExpected(), tr('actionNotSaved')), outcome: 'failed' };
}

/**
 * An unchecked OTP goes first; a refused one refuses the delivery. The OTP check after an
 * earlier success (or a lost answer) is harmless: the server accepts the same code again.
 */
export async function sendDelivery(
  repository: Pick<ActionsRepository, 'validateOtp' | 'shipmentDelivered'>,
  ref: OrderRef,
  delivery: DeliverInput,
): Promise<ApiResponse<unknown>> {
  if (delivery.otp !== undefined) {
    const checked = await repository.validateOtp(ref.orderId, delivery.otp);
    if (checked.status !== Status.OK) return namingOtp(checked);
  }
  return repository.shipmentDelivered(deliveryFields(delivery));
}

/** What the deliver request itself carries. */
export function deliveryFields({
  shipmentId,
  authCode,
  proofType,
  paymentMethod,
  proofFile,
}: DeliverInput): DeliverShipment {
  return { shipmentId, authCode, proofType, paymentMethod, proofFile };
}

/** A code refused by the OTP check names its field, so reopening the delivery goes to that step. */
function namingOtp(response: ApiResponse<unknown>): ApiResponse<unknown> {
  const error = response.error;
  const aboutTheCode = error?.httpStatus === 422 || error?.httpStatus === 429;
  if (!error || !aboutTheCode || error.fields.includes(OTP_FIELD)) return response;
  return {
    ...response,
    error: new ApplicationError(error.type, error.message, error.httpStatus, false, [
      ...error.fields,
      OTP_FIELD,
    ]),
  };
}
