import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { OTP_FIELD } from '../../data/orders/OrderActions';
import type { LocalFile } from '../../platform/imageCompression/ImageCompressor';

/** The step a refused action reopens on. */
export type ResumeStep = 'status' | 'collecting' | 'otp' | 'proof' | 'reasons';

/** Everything the driver entered or captured for a kept action, to reopen its step filled in. */
export interface DoorStepResume {
  step: ResumeStep;
  /** The server's refusal, shown on the reopened step. */
  message?: string;
  paymentMethod?: number;
  authCode?: string;
  otp?: string;
  proofFile?: LocalFile;
  proofType?: number;
  reason?: { id: string; text?: string };
  comment?: string;
}

/** The status screen's argument: a shipment, or a shipment with a kept action to go on with. */
export type UpdateStatusArgument =
  ShipmentEntity | { shipment: ShipmentEntity; resume: DoorStepResume };

const PAYMENT_FIELDS = ['payment_method', 'auth_code'];
const PROOF_FIELDS = ['awb_signature', 'proof_of_delivery_type'];

/**
 * Which step a refusal points at, by the request fields the server named: the OTP, the payment
 * or the proof. Anything else (a changed due amount, an order no longer this driver's) goes back
 * to the first step, whose check asks the server again.
 */
export function resumeStepOf(kind: 'deliver' | 'return', fields: readonly string[]): ResumeStep {
  if (kind === 'return') return 'reasons';
  if (fields.includes(OTP_FIELD)) return 'otp';
  if (fields.some((field) => PAYMENT_FIELDS.includes(field))) return 'collecting';
  if (fields.some((field) => PROOF_FIELDS.includes(field))) return 'proof';
  return 'status';
}
