import { registry } from '../../../core/ServiceRegistry';
import { i18n, initLocalization } from '../../../i18n';
import { memoryStore } from '../../../network/testing/testRegistry';
import { LoginResponseEntity } from '../../auth/models/LoginResponseEntity';
import { SharedPrefsManager, SharedPrefsManagerKey } from '../../local/SharedPrefsManager';

import {
  DeliveryOrderEntity,
  DeliveryOrderShippingDetails,
  DeliveryOrderStatus,
} from './DeliveryOrderEntity';
import { filterByOptions } from './FilterBy';
import { Reason, ReasonsEntity } from './ReasonsEntity';
import { ShipmentEntity } from './ShipmentEntity';

const seconds = (...parts: [number, number, number, number, number]) =>
  String(new Date(...parts).getTime() / 1000);

const order = (json: Record<string, unknown>) => DeliveryOrderEntity.fromJson(json);

const fullOrder = {
  id: 41,
  number: 'KV-000041',
  type: { value: 1, key: 'NORMAL', description: 'Normal' },
  status: { value: 3, key: 'SHIPPED', description: 'Shipped' },
  hub: { id: 1, name: 'Hub', lat: '24.7', lng: '46.6', address: 'Olaya', phone: '1' },
  invoice: { id: 5, currency: 'SAR', total: '120.50', total_due: '120.50', payment_method: 'cod' },
  shipping_details: {
    id: 2,
    method: 'home',
    country: 'Saudi Arabia',
    city: 'Riyadh',
    phone: '+966',
    region: { id: 4, name: 'Central' },
    streets: ['King Fahd Rd', 'Gate 3'],
    system_city_id: '11',
    system_country_id: 1,
    lat: '24.7',
    lng: '46.6',
    district: 'Olaya',
  },
  customer_details: { id: 9, name: 'Noura', email: 'n@x.test', phone: '+9665' },
  items_count: 2,
  readable_id: 41,
  awbs: [
    {
      id: 1,
      awb: 'AWB1',
      pieces: 2,
      is_cash_on_delivery: 1,
      shipping_method: {
        id: 1,
        tag: 't',
        name: 'n',
        logo: 'l',
        type: { value: 1, key: 'k', description: 'd' },
      },
    },
  ],
  created_at: 1714921620,
  updated_at: 1714921630,
  driver_id: 7,
  shipment_id: 70,
  delivery_from_date: '1714921620',
  delivery_to_date: '1714925220',
  label: { value: 1, key: 'FAST', description: 'Fast' },
};

describe('DeliveryOrderEntity', () => {
  it('survives toJson and fromJson unchanged, without the loading flags in JSON', () => {
    const entity = order(fullOrder).copyWith({ isAcceptLoading: true });
    const json = JSON.parse(JSON.stringify(entity.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).not.toContain('isAcceptLoading');
    expect(order(json).toJson()).toEqual(json);
    expect(json.shipping_details).toMatchObject({
      region: { id: 4, name: 'Central' },
      system_city_id: 11,
    });
  });

  it.each<[string, unknown, boolean]>([
    ['value 1', { value: 1 }, true],
    ['value "1"', { value: '1' }, true],
    ['value 2', { value: 2 }, false],
    ['no value', {}, false],
    ['no label', undefined, false],
  ])('isFastDelivery with a label of %s', (_name, label, expected) => {
    expect(order({ label }).isFastDelivery).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['first AWB 1', [{ is_cash_on_delivery: 1 }], true],
    ['first AWB 0, a later 1', [{ is_cash_on_delivery: 0 }, { is_cash_on_delivery: 1 }], false],
    ['no AWBs', undefined, false],
    ['an empty list', [], false],
  ])('isCashOnDelivery with %s', (_name, awbs, expected) => {
    expect(order({ awbs }).isCashOnDelivery()).toBe(expected);
  });

  describe('dates', () => {
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());

    it.each([
      [
        seconds(2024, 4, 5, 15, 7),
        seconds(2024, 0, 5, 17, 30),
        'May, 05, 03:07 PM',
        '03:07  - 05:30 ',
      ],
      [
        seconds(2024, 8, 30, 0, 5),
        seconds(2024, 8, 30, 11, 59),
        'September, 30, 12:05 AM',
        '12:05  - 11:59 ',
      ],
    ])('formats %s in local time and cuts the same piece for any month', (from, to, text, time) => {
      const entity = order({ delivery_from_date: from, delivery_to_date: to });
      expect(entity.deliverFromDateFormatted).toBe(text);
      expect(entity.deliveryTime).toBe(time);
      expect(log).not.toHaveBeenCalled();
    });

    it.each([
      ['the text "null"', 'null'],
      ['an absent value', undefined],
      ['a fraction', '1714921620.5'],
      ['junk', 'soon'],
    ])('shows "-" for %s and a delivery time of "-" after one line', (_name, value) => {
      const entity = order({
        delivery_from_date: value,
        delivery_to_date: seconds(2024, 0, 5, 17, 30),
      });
      expect(entity.deliverFromDateFormatted).toBe('-');
      expect(entity.deliveryTime).toBe('-');
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(/^delivery time exception: /);
    });
  });

  it('copyWith replaces only what is named and keeps everything else', () => {
    const original = order(fullOrder).copyWith({ isPickupLoading: false });
    const copy = original.copyWith({ isAcceptLoading: true });
    expect(copy).not.toBe(original);
    expect(copy.isAcceptLoading).toBe(true);
    expect(copy.isPickupLoading).toBe(false);
    expect(copy.isRejectLoading).toBeUndefined();
    expect(copy.shippingDetails?.region).toEqual({ id: 4, name: 'Central' });
    expect(copy.toJson()).toEqual(original.toJson());
    expect(copy.copyWith({ isAcceptLoading: undefined }).isAcceptLoading).toBe(true);
  });

  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['the stored driver', 7, 7, true],
    ['another driver', 7, 8, false],
    ['nobody, with no stored user', undefined, undefined, true],
  ])('isAcceptedByMe for an order of %s', async (_name, storedId, driverId, expected) => {
    registry.reset();
    const prefs = new SharedPrefsManager({ preferences: memoryStore(), secrets: memoryStore() });
    await prefs.init();
    registry.registerSingleton(SharedPrefsManagerKey, () => prefs);
    if (storedId !== undefined)
      prefs.credentials = LoginResponseEntity.fromJson({ user: { id: storedId } });
    expect(order({ driver_id: driverId }).isAcceptedByMe).toBe(expected);
  });
});

describe('DeliveryOrderShippingDetails.address', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'every part',
      fullOrder.shipping_details,
      'Saudi Arabia, Riyadh, Central, King Fahd Rd, Gate 3',
    ],
    [
      'an empty city and a null street',
      { country: 'Saudi Arabia', city: '', streets: [null, 'Tahlia Street'] },
      'Saudi Arabia, Tahlia Street',
    ],
    [
      'a second street line',
      { city: 'Riyadh', streets: ['Tahlia Street', 'Building 33'] },
      'Riyadh, Tahlia Street, Building 33',
    ],
    ['blank parts', { country: '  ', city: 'Riyadh', region: '', streets: [] }, 'Riyadh'],
    ['a region object without a name', { city: 'Riyadh', region: { id: 4 } }, 'Riyadh'],
    ['nothing', {}, ''],
  ])('with %s', (_name, json, expected) => {
    expect(DeliveryOrderShippingDetails.fromJson(json).address).toBe(expected);
  });
});

describe('hostile depth', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  it('reads an order whose region and other fields nest 10,000 levels as unreadable fields', () => {
    let deep: unknown = 'Central';
    for (let i = 0; i < 10_000; i++) deep = i % 2 ? [deep] : { name: deep };
    const order = DeliveryOrderEntity.fromJson({
      ...fullOrder,
      number: deep,
      shipping_details: { ...fullOrder.shipping_details, region: deep, streets: [deep] },
    });
    expect(order.id).toBe(fullOrder.id);
    expect(order.number).toBeUndefined();
    expect(order.shippingDetails?.address).toBe('Saudi Arabia, Riyadh');
    expect(() => JSON.stringify(order.toJson())).not.toThrow();
  });
});

describe('DeliveryOrderStatus', () => {
  beforeAll(() => initLocalization());

  const translated = (key: string) => () => i18n.t(key);
  it.each<[Record<string, unknown>, () => string, boolean]>([
    [{ key: 'DELIVERED', description: 'x' }, translated('delivered'), false],
    [{ key: 'RETURNED', description: 'x' }, translated('rejected'), true],
    [{ key: 'SHIPPED', description: 'On its way' }, () => 'On its way', false],
    [{ key: 'SHIPPED' }, () => '', false],
  ])('%p', (json, text, rejected) => {
    const status = DeliveryOrderStatus.fromJson(json);
    expect(text()).not.toBe('x');
    expect(status.localizedStatus).toBe(text());
    expect(status.isRejected).toBe(rejected);
  });
});

describe('Reason, ShipmentEntity and FilterBy', () => {
  it('compares reasons by all three fields', () => {
    const a = Reason.fromJson({ id: '1', reason: 'Not home', isSelected: false });
    expect(a.equals(Reason.fromJson({ id: 1, reason: 'Not home', isSelected: 0 }))).toBe(true);
    expect(a.equals(a.copyWith({ isSelected: true }))).toBe(false);
  });

  it('gives the reasons list its JSON text as text form', () => {
    const reasons = ReasonsEntity.fromJson({ reasons: [{ id: '1', reason: 'r' }] });
    expect(String(reasons)).toBe('{"reasons":[{"id":"1","reason":"r","isSelected":null}]}');
  });

  it('reads a shipment with its order', () => {
    const shipment = ShipmentEntity.fromJson({
      id: '70',
      driver_id: 7,
      status: { key: 'SHIPPED' },
      order: fullOrder,
    });
    expect([shipment.id, shipment.status?.key, shipment.order?.number]).toEqual([
      70,
      'SHIPPED',
      'KV-000041',
    ]);
  });

  it('offers order number first, then district', async () => {
    await initLocalization();
    expect(filterByOptions().map((o) => [o.id, o.name])).toEqual([
      [1, 'Order No.'],
      [2, 'Order Dist.'],
    ]);
    await i18n.changeLanguage('ar');
    expect(filterByOptions()[1].name).toBe('منطقه الطلب');
    await i18n.changeLanguage('en');
  });
});
