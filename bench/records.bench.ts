/*
 * Times the decoding of API-shaped JSON into the app's records, and a round trip of the login
 * credentials through JSON text. The input is built before any timing starts, by orderJson and
 * page for the lists and at module load for the credentials, so the figures hold the conversion
 * alone. main keeps a table of name, action and number of runs, and passes its rows one after
 * another to sample, printing the median of each.
 */
import './nodeStubs';

import { LoginResponseEntity } from '../src/data/auth/models/LoginResponseEntity';
import { DeliveryOrderEntity } from '../src/data/orders/models/DeliveryOrderEntity';
import { ShipmentEntity } from '../src/data/orders/models/ShipmentEntity';
import { BaseListResponse } from '../src/network/BaseListResponse';

import { median, printRow, sample } from './stats';

/**
 * The index alone decides what varies: 7 gives the number KV-000007 and a label value of 1. Some
 * numbers are sent as text, such as items_count and the coordinates, and others as plain numbers,
 * so the decoders meet both.
 */
function orderJson(i: number): Record<string, unknown> {
  return {
    id: i,
    number: `KV-${String(i).padStart(6, '0')}`,
    type: { value: 1, key: 'NORMAL', description: 'Normal' },
    status: { value: 2, key: 'ASSIGNED', description: 'Assigned' },
    hub: {
      id: 1,
      name: 'Riyadh hub',
      lat: '24.71',
      lng: '46.67',
      address: 'Olaya St',
      phone: '+966',
    },
    invoice: {
      id: i,
      currency: 'SAR',
      subtotal: '100.00',
      total: '115.00',
      total_due: '115.00',
      payment_method: 'cod',
    },
    shipping_details: {
      id: i,
      method: 'home',
      country: 'Saudi Arabia',
      city: 'Riyadh',
      phone: '+966500000000',
      region: { id: 3, name: 'Central' },
      streets: ['King Fahd Rd', 'Building 7'],
      system_city_id: '11',
      system_country_id: 1,
      lat: '24.7',
      lng: '46.6',
      district: 'Olaya',
    },
    customer_details: { id: i, name: 'Customer', email: 'c@x.test', phone: '+966' },
    items_count: '3',
    readable_id: i,
    awbs: [
      {
        id: i,
        awb: `AWB${i}`,
        pieces: 2,
        is_cash_on_delivery: 1,
        shipping_method: {
          id: 1,
          tag: 'own',
          name: 'Own fleet',
          logo: '',
          type: { value: 1, key: 'OWN', description: 'Own' },
        },
      },
    ],
    created_at: 1714921620,
    updated_at: 1714921630,
    driver_id: null,
    shipment_id: i,
    delivery_from_date: '1714921620',
    delivery_to_date: '1714925220',
    label: { value: i % 2, key: 'FAST', description: 'Fast' },
  };
}

/**
 * All the records go into one page whatever per_page says; only last_page follows from it, 1 for
 * 15 records and 67 for 1,000.
 */
const page = (count: number, shipments: boolean) => ({
  data: Array.from({ length: count }, (_, i) =>
    shipments
      ? { id: i, driver_id: 7, status: { key: 'SHIPPED' }, order: orderJson(i) }
      : orderJson(i),
  ),
  meta: {
    current_page: 1,
    from: 1,
    last_page: Math.ceil(count / 15),
    per_page: '15',
    to: count,
    total: count,
  },
  links: { first: 'f', last: 'l', prev: null, next: 'n' },
});

/**
 * Decoded once here, so the timed round trip starts from a finished entity. The tokens are 900 and
 * 64 characters long, which makes up much of the text it writes and parses.
 */
const credentials = LoginResponseEntity.fromJson({
  user: {
    id: 7,
    name: 'Sami',
    email: 'sami@demo.test',
    is_available: 1,
    roles: [
      {
        id: 3,
        name: 'Driver',
        permissions: [{ id: 9, tag: 'driver_app', name: 'Driver app' }],
        number_of_users: 12,
      },
    ],
    created_by: { id: 1, name: 'Admin', is_deleted: 0 },
    hubs: [{ id: 2, name: 'Riyadh hub' }],
  },
  token_type: 'Bearer',
  expires_in: 31536000,
  access_token: 'x'.repeat(900),
  refresh_token: 'y'.repeat(64),
});

async function main(): Promise<void> {
  // Each run of a row decodes the same object again, so a decoder that changed its input would
  // alter the later runs.
  const page15 = page(15, false);
  const page1000 = page(1_000, false);
  const shipments15 = page(15, true);
  // The third item is the number of runs. The long list gets fewer, yet still decodes 200 x 1,000
  // = 200,000 orders against 2,000 x 15 = 30,000 for the short page.
  const rows: [string, () => unknown, number][] = [
    [
      'page of 15 orders',
      () => BaseListResponse.fromJson(page15, DeliveryOrderEntity.fromJson),
      2_000,
    ],
    [
      'list of 1,000 orders',
      () => BaseListResponse.fromJson(page1000, DeliveryOrderEntity.fromJson),
      200,
    ],
    [
      'page of 15 shipments',
      () => BaseListResponse.fromJson(shipments15, ShipmentEntity.fromJson),
      2_000,
    ],
    [
      'credentials toJson, text, decode, fromJson',
      () => LoginResponseEntity.fromJson(JSON.parse(JSON.stringify(credentials.toJson()))),
      5_000,
    ],
  ];
  for (const [name, action, runs] of rows) {
    printRow(`${name}, median of ${runs} (ms)`, median(await sample(runs, action)).toFixed(4));
  }
}

void main();
