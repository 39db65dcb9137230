/*
 * Reports a delivery to the server as one multipart POST. The form is filled inside the callback
 * given to send: first the shipment id, then the optional values, then the proof file, which may
 * pass through the compressor on its way. The headers are adjusted last, because the content type
 * depends on the platform.
 */
import { Platform } from 'react-native';

import { RequestMethod, type ApiResponse } from '../../../network/ApiResponse';
import { BaseService } from '../../../network/BaseService';
import { expoImageCompressor } from '../../../platform/imageCompression/expoImageCompressor';
import type {
  ImageCompressor,
  LocalFile,
} from '../../../platform/imageCompression/ImageCompressor';

import { appendFormFile } from './formFile';

/**
 * The one proof type whose file skips the compressor.
 */
export const SIGNATURE_PROOF = 2;

export interface DeliverShipment {
  shipmentId: number;
  authCode?: string;
  proofType?: number;
  paymentMethod?: number;
  proofFile?: LocalFile;
}

/**
 * Returns a promise because the browser version must read the file's URL into a Blob before
 * appending.
 */
type AppendFile = (form: FormData, field: string, file: LocalFile) => Promise<void>;

export class ShipmentDeliveredService extends BaseService {
  constructor(
    private readonly compressor: ImageCompressor = expoImageCompressor,
    private readonly appendFile: AppendFile = appendFormFile,
  ) {
    super();
  }

  /** Multipart form data; a photo is compressed first, a signature goes as it is. */
  deliverShipment(delivery: DeliverShipment): Promise<ApiResponse> {
    return this.send(async () => {
      const form = new FormData();
      form.append('shipment_id', String(delivery.shipmentId));
      // Compared with undefined, so a payment method of 0 is still sent.
      if (delivery.paymentMethod !== undefined) {
        form.append('payment_method', String(delivery.paymentMethod));
      }
      if (delivery.authCode !== undefined) form.append('auth_code', delivery.authCode);
      if (delivery.proofFile) {
        const file =
          delivery.proofType === SIGNATURE_PROOF
            ? delivery.proofFile
            : await this.compressor.compressAndGetFile(delivery.proofFile);
        // Sent only beside a file: a proofType without a proofFile never reaches the form.
        if (delivery.proofType !== undefined) {
          form.append('proof_of_delivery_type', String(delivery.proofType));
        }
        await this.appendFile(form, 'awb_signature', file);
      }
      const headers = this.getHeaders();
      // The client or the browser adds the boundary (and the length) to this type.
      if (Platform.OS === 'web')
        delete (headers as Record<string, string | undefined>)['Content-Type'];
      else headers['Content-Type'] = 'multipart/form-data';
      return {
        url: this.workspaceUrl('/api/v1/client/driver/shipments/deliver'),
        method: RequestMethod.post,
        headers,
        data: form,
      };
    });
  }
}
