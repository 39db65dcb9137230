import { pushForResult } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { homeKey } from '../../core/hubs/homeKey';
import { setUpNotificationsCallback } from '../../core/hubs/notificationsCallback';
import { showErrorMsg, showSuccessMsg } from '../../core/toasts';
import { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { appOutbox, orderActions } from '../../data/outbox/appOutbox';
import type { Outbox } from '../../data/outbox/Outbox';
import { tr } from '../../i18n';
import { Status } from '../../network/ApiResponse';
import type { PickupSender } from '../pickup/PickupCubit';
import { resumeStepOf, type DoorStepResume } from '../updateStatus/resume';

type PickupDialog = typeof import('../pickup/ConfirmPickupDialog');

type KeptEntry = NonNullable<Awaited<ReturnType<Outbox['entry']>>>;

/** The door step's values of a kept delivery or return, and the step its refusal points at. */
export function doorStepResume(entry: KeptEntry): DoorStepResume | undefined {
  const { action } = entry;
  const message = entry.message || undefined;
  switch (action.kind) {
    case 'deliver': {
      const { delivery } = action;
      return {
        step: resumeStepOf('deliver', entry.fields ?? []),
        message,
        paymentMethod: delivery.paymentMethod,
        authCode: delivery.authCode,
        otp: delivery.otp,
        proofFile: entry.proofFile,
        proofType: delivery.proofType,
      };
    }
    case 'return':
      return {
        step: 'reasons',
        message,
        reason: { id: action.input.reasonId, text: action.input.reasonText },
        // A return with no comment carries one blank, which is not the driver's.
        comment: action.input.comment.trim(),
      };
    case 'pickup':
      return undefined;
  }
}

/** Sends a reopened pickup like the card would; saved on the phone counts as done. */
function pickupSender(entry: KeptEntry): PickupSender {
  const actions = orderActions(new OrdersRepository());
  return async (awb, input) => {
    const result = await actions.pickup(entry.action.ref, awb, input);
    if (result.outcome === 'queued') showSuccessMsg(tr('savedToSendLater'));
    if (result.status === Status.OK || result.outcome === 'queued') return { ok: true };
    return { ok: false, message: result.error?.message ?? '' };
  };
}

/**
 * Reopens the step a kept action needs, with everything the driver entered: the pickup dialog,
 * or the door step at the refused step. A corrected action takes the kept one's place.
 * `afterFlow` runs when the door step closes (the home takes its notifications back).
 */
export async function reopenKept(id: string, afterFlow?: () => void): Promise<void> {
  const entry = await appOutbox().entry(id);
  if (!entry) return;
  const record = entry.action.ref.record;
  if (!record) {
    // Kept before records were kept with actions: nothing to draw the step from.
    showErrorMsg(entry.message || tr('outboxCannotReopen'));
    return;
  }
  if (entry.action.kind === 'pickup') {
    // The dialog's modules (the scanner among them) run when it first opens.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { showConfirmPickupDialog } = require('../pickup/ConfirmPickupDialog') as PickupDialog;
    const picked = await showConfirmPickupDialog(
      DeliveryOrderEntity.fromJson(record),
      pickupSender(entry),
      { code: entry.action.input?.code ?? '', ticked: entry.action.input?.ticked ?? false },
      entry.message,
    );
    if (picked) homeKey.renew();
    return;
  }
  const resume = doorStepResume(entry);
  setUpNotificationsCallback(undefined);
  const result = await pushForResult<unknown>(RouteNames.updateStatus, {
    shipment: ShipmentEntity.fromJson(record),
    resume,
  });
  afterFlow?.();
  // A return hands back a result; the lists load again without that card.
  if (Array.isArray(result)) homeKey.renew();
}
