import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { control } from './control';

// The door-step journeys' view of the sandbox: its stored orders and the app settings.
const WORKSPACE = 'demo';
const DRIVER_EMAIL = 'driver@demo.test';

export interface StoredOrder {
  id: number;
  number: string;
  state: string;
  driver: string | null;
  is_cash_on_delivery: boolean;
  shipment: null | {
    id: number;
    state: string;
    payment_method: number | null;
    auth_code: string | null;
    proof_type: number | null;
    proof_url: string | null;
    rejection_reason_id: number | null;
    comment: string | null;
  };
}

export const flags = (otp: boolean, photo: boolean, signature: boolean) =>
  control('PUT', '/app-settings', {
    workspace: WORKSPACE,
    settings: {
      'driver-payment-allow-otp': otp ? '1' : '0',
      'driver-pod-allow-id-photo': photo ? '1' : '0',
      'driver-pod-allow-client-signature': signature ? '1' : '0',
    },
  });

export const storedOrder = async (id: number): Promise<StoredOrder> =>
  (await control('GET', `/orders/${WORKSPACE}/${id}`)).data;

/** One of the driver's shipments on the way, cash on delivery or not. */
export async function shipmentOnTheWay(cod: boolean): Promise<StoredOrder> {
  const orders: StoredOrder[] = (await control('GET', `/orders/${WORKSPACE}?state=shipped`)).data;
  const found = orders.find((o) => o.driver === DRIVER_EMAIL && o.is_cash_on_delivery === cod);
  if (!found) throw new Error(`the seed has no ${cod ? 'cash' : 'prepaid'} shipment on the way`);
  return found;
}

/**
 * A small opaque PNG, as a camera file the browser hands over. `noise` fills it with random
 * pixels, which no compression shrinks much: a photo that stays big after compression.
 */
export function pngImage(width = 64, height = 48, noise = false): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = () =>
    Buffer.concat([
      Buffer.from([0]),
      noise ? randomBytes(width * 3) : Buffer.alloc(width * 3, 0x5a),
    ]);
  const pixels = Buffer.concat(Array.from({ length: height }, row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
