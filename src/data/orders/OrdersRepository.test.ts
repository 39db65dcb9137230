/*
 * Checks what OrdersRepository puts on the wire and what it makes of the answers. Requests pass
 * through a recording proxy to a sandbox server shared by the whole file, and a new session is set
 * up before each test. A test calls the repository, then inspects the latest recorded exchange for
 * its method, path, query and body. The delivery tests also swap in a file part and a compressor
 * that work on real files under Node, and take the multipart body apart to compare its fields.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TINY_JPEG } from '../../../sandbox/testing/images';
import { lookup } from '../../../sandbox/testing/localhostLookup';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/testing/startTestSandbox';
import { Status } from '../../network/ApiResponse';
import type { ImageCompressor, LocalFile } from '../../platform/imageCompression/ImageCompressor';
import { baseName, compressedPath } from '../../platform/imageCompression/ImageCompressor';
import { freshSession, startContract, type Contract } from '../testing/contractSetUp';
import { formParts, type FormPart } from '../testing/recordingProxy';

import { filterByOptions } from './models/FilterBy';
import { OrdersRepository } from './OrdersRepository';
import { ShipmentDeliveredService } from './services/ShipmentDeliveredService';

// Pins axios to its Node build, whichever entry the test environment would otherwise resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../config/buildSettings', () => {
  const actual = jest.requireActual('../../config/buildSettings');
  return {
    ...actual,
    buildSettings: actual.readBuildSettings({ EXPO_PUBLIC_BUILD_VARIANT: 'dev' }),
  };
});

let contract: Contract<TestSandbox>;
beforeAll(async () => {
  contract = await startContract(await startTestSandbox(), lookup as never);
});
afterAll(() => contract.close());
beforeEach(() => freshSession(contract));

/**
 * Reads the newest exchange at the time of the call, so it must come straight after the request
 * being checked; a later repository call would replace it.
 */
const last = () => contract.proxy.last();
/**
 * Taken by position: the first option searches by number, the second by district. Were the options
 * reordered, the search rows below would expect the wrong query keys.
 */
const [byNumber, byDistrict] = filterByOptions();
const repository = () => new OrdersRepository();

/** Node's stand-ins for the phone's file part and compressor, on real files. */
const nodeFilePart = async (form: FormData, field: string, file: LocalFile) => {
  // The third argument becomes the part's file name. A file given by `uri` alone falls back to the
  // last piece of its path, which is how 'file_42.tmp' reaches the server.
  form.append(field, new Blob([readFileSync(file.uri)]), file.name ?? baseName(file.uri));
};
/**
 * `calls` collects the path of each file handed over, so a test can show that a photo was
 * compressed and that a signature was not.
 */
function recordingCompressor(): ImageCompressor & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async compressAndGetFile(file) {
      calls.push(file.uri);
      // The result goes to a path of its own, IMG_1.jpg becoming IMG_1_out.jpg, so the original
      // stays untouched and the uploaded name reveals which of the two was sent.
      const out = compressedPath(file.uri);
      // The sandbox takes image files only: a JPEG's leading bytes, then a marker.
      writeFileSync(out, TINY_JPEG);
      return { uri: out };
    },
  };
}

/**
 * Takes an offered order through accept and pickup, checking both request bodies on the way. Tests
 * that need a shipment start here.
 */
async function orderOnTheWay(orders: OrdersRepository) {
  // Pickup scans `awbs[0]`, so an offered order without an AWB is of no use.
  const offered = (await contract.sandbox.control.orders('demo', 'offered')).find(
    (o) => o.awbs.length > 0,
  )!;
  expect((await orders.acceptRequest(offered.id)).status).toBe(Status.OK);
  expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/client/driver/accept-order' });
  expect(JSON.parse(last().body.toString('utf8'))).toEqual({ order_id: offered.id });
  expect((await orders.scanAwb(offered.awbs[0])).status).toBe(Status.OK);
  expect(JSON.parse(last().body.toString('utf8'))).toEqual({ awb: offered.awbs[0] });
  // The shipment id is read from the order as stored after the pickup, since the `offered` copy
  // dates from before the accept.
  const stored = await contract.sandbox.control.order('demo', offered.id);
  return { order: stored, shipmentId: stored.shipment!.id };
}

describe('order lists', () => {
  // The first three arguments are assignment, delivery and page. For the first two, 1 sends '1', 2
  // sends '0' and 3 leaves the key out: [1, 3, 2] gives is_assigned=1 on page 2 with no
  // is_fast_delivery.
  it.each<[string, Parameters<OrdersRepository['getAvailableRequests']>, [string, string][]]>([
    [
      'page 2, assigned, any delivery, no search',
      [1, 3, 2],
      [
        ['page', '2'],
        ['per_page', '15'],
        ['is_assigned', '1'],
      ],
    ],
    [
      'not fast, not assigned',
      [2, 2, 1],
      [
        ['page', '1'],
        ['per_page', '15'],
        ['is_fast_delivery', '0'],
        ['is_assigned', '0'],
      ],
    ],
    [
      'fast, searched by number',
      [3, 1, 1, '  KV-1 ', byNumber],
      [
        ['page', '1'],
        ['per_page', '15'],
        ['is_fast_delivery', '1'],
        ['id_or_number', 'KV-1'],
      ],
    ],
    [
      'searched by district',
      [3, 3, 1, 'Olaya', byDistrict],
      [
        ['page', '1'],
        ['per_page', '15'],
        ['district', 'Olaya'],
      ],
    ],
    [
      'blank text, key kept with the empty value',
      [3, 3, 1, '   ', byNumber],
      [
        ['page', '1'],
        ['per_page', '15'],
        ['id_or_number', ''],
      ],
    ],
    [
      'a search text without an option',
      [3, 3, 1, 'KV-1'],
      [
        ['page', '1'],
        ['per_page', '15'],
      ],
    ],
  ])('getAvailableRequests: %s', async (_name, args, query) => {
    const response = await repository().getAvailableRequests(...args);
    expect(response.status).toBe(Status.OK);
    // The query is compared as an ordered list of pairs, so an extra, missing or moved key fails
    // too. Search text is trimmed ('  KV-1 ' arrives as 'KV-1'), blank text still sends its key
    // with an empty value, and text without an option sends nothing.
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/client/driver/orders', query });
    expect(last().headers.authorization).toMatch(/^Bearer \S+/);
  });

  it('parses a page of orders with its paging', async () => {
    const page = (await repository().getAvailableRequests(3, 3, 1)).data!;
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data[0].number).toEqual(expect.any(String));
    // Matches the per_page=15 that the request asked for, and arrives as a number.
    expect(page.meta?.perPage).toBe(15);
  });

  // Each row holds a call because the two methods share one endpoint and differ in a flag,
  // is_shipped or is_completed. The search keys here are order_id_or_number and order_district,
  // not the id_or_number and district of the available requests.
  it.each<[string, (r: OrdersRepository) => Promise<unknown>, [string, string][]]>([
    [
      'current orders',
      (r) => r.getCurrentOrders(1),
      [
        ['page', '1'],
        ['per_page', '15'],
        ['is_shipped', '1'],
      ],
    ],
    [
      'history',
      (r) => r.getHistoryOrders(3),
      [
        ['page', '3'],
        ['per_page', '15'],
        ['is_completed', '1'],
      ],
    ],
    [
      'current orders by number',
      (r) => r.getCurrentOrders(1, ' 41 ', byNumber),
      [
        ['page', '1'],
        ['per_page', '15'],
        ['is_shipped', '1'],
        ['order_id_or_number', '41'],
      ],
    ],
    [
      'history by district',
      (r) => r.getHistoryOrders(1, 'Olaya', byDistrict),
      [
        ['page', '1'],
        ['per_page', '15'],
        ['is_completed', '1'],
        ['order_district', 'Olaya'],
      ],
    ],
  ])('shipments: %s', async (_name, call, query) => {
    const response = (await call(repository())) as { status: Status };
    expect(response.status).toBe(Status.OK);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/v1/client/driver/shipments', query });
  });

  it('gives the search options without a request', () => {
    // The proxy's count is taken first, so an unchanged count afterwards shows that the options
    // came without any traffic.
    const before = contract.proxy.exchanges.length;
    expect(
      repository()
        .getFilterByOptions()
        .map((o) => o.id),
    ).toEqual([1, 2]);
    expect(contract.proxy.exchanges.length).toBe(before);
  });
});

describe('one order from offer to door', () => {
  it('accepts, picks up and lists the shipment with its order', async () => {
    const orders = repository();
    const { order, shipmentId } = await orderOnTheWay(orders);
    const current = (await orders.getCurrentOrders(1)).data!;
    // Looks on page 1 only, so the shipment just picked up has to be listed there.
    const shipment = current.data.find((s) => s.id === shipmentId);
    expect(shipment?.order?.id).toBe(order.id);
  });

  it('checks the due amount and the OTP by order id', async () => {
    const orders = repository();
    const { order } = await orderOnTheWay(orders);
    // The order id travels in the path and the query must be empty. The OTP check below also takes
    // the order id, while delivery and return take the shipment id.
    expect((await orders.checkDueAmount(order.id)).status).toBe(Status.OK);
    expect(last()).toMatchObject({
      method: 'GET',
      path: `/api/v1/client/orders/check-is-valid-to-deliver/${order.id}`,
      query: [],
    });
    const wrong = await orders.validateOtp(order.id, '0000x');
    expect(last()).toMatchObject({
      path: `/api/v1/client/driver/validate-order-delivery-otp/${order.id}`,
      query: [['delivery_otp', '0000x']],
    });
    expect(wrong.status).toBe(Status.FAILED);
    const otp = await contract.sandbox.control.otp('demo', order.id);
    // The right code still passes after the wrong attempt above.
    expect((await orders.validateOtp(order.id, otp)).status).toBe(Status.OK);
  });

  it('returns a shipment with a reason and a blank comment', async () => {
    const orders = repository();
    const { shipmentId } = await orderOnTheWay(orders);
    // The first `data` is the response's payload, a page; the second is that page's list of
    // reasons.
    const reasons = (await orders.getRejectReasons()).data!.data;
    expect(last().path).toBe('/api/v1/client/driver/shipment-rejection-reasons');
    expect(reasons[0].id).toEqual(expect.any(String));
    expect(
      (await orders.customerRejectShipment(undefined, reasons[0].id!, shipmentId)).status,
    ).toBe(Status.OK);
    expect(last().path).toBe(`/api/v1/client/driver/shipments/${shipmentId}/return`);
    // An undefined comment goes out as a single space, so the key is present in the body even when
    // the driver wrote nothing.
    expect(JSON.parse(last().body.toString('utf8'))).toEqual({
      rejection_reason_id: reasons[0].id,
      comment: ' ',
    });
  });
});

describe('shipmentDelivered', () => {
  // These files are written once, while jest collects the tests, and shared by the cases below;
  // none of them may change the files.
  const dir = mkdtempSync(join(tmpdir(), 'proof-'));
  const photo = join(dir, 'IMG_1.jpg');
  const signature = join(dir, 'file_42.tmp');
  // Plain text is enough here, because the recording compressor writes a small JPEG and that is
  // what gets uploaded.
  writeFileSync(photo, 'original photo bytes');
  // The signature is uploaded as it is, so it needs an image's leading bytes for the sandbox to
  // take it. The readable tail lets the test recognise it in the request.
  writeFileSync(
    signature,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from('png bytes'),
    ]),
  );

  // Runs a whole delivery and returns the response together with the parsed form. Leaving out
  // `type`, `file` or `code` passes undefined on, which is how the tests check that the matching
  // fields are absent.
  async function deliver(
    proof: { type?: number; file?: string },
    payment: { method?: number; code?: string },
  ) {
    // With this setting at '0' the sandbox accepts the deliveries below although validateOtp is
    // not called first.
    await contract.sandbox.control.setAppSettings('demo', { 'driver-payment-allow-otp': '0' });
    const compressor = recordingCompressor();
    const orders = new OrdersRepository(new ShipmentDeliveredService(compressor, nodeFilePart));
    const { order, shipmentId } = await orderOnTheWay(orders);
    const response = await orders.shipmentDelivered({
      shipmentId,
      paymentMethod: payment.method,
      authCode: payment.code,
      proofType: proof.type,
      proofFile: proof.file ? { uri: proof.file } : undefined,
    });
    const exchange = last();
    expect(exchange).toMatchObject({
      method: 'POST',
      path: '/api/v1/client/driver/shipments/deliver',
    });
    expect(exchange.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Compares the announced length with the bytes received, so a miscounted multipart body would
    // show up here.
    expect(Number(exchange.headers['content-length'])).toBe(exchange.body.length);
    expect(exchange.headers.authorization).toMatch(/^Bearer \S+/);
    const parts = await formParts(exchange);
    const form = {
      keys: () => parts.map((p) => p.name),
      get: (name: string): FormPart | undefined => parts.find((p) => p.name === name),
    };
    return { response, form, compressor, shipmentId, order };
  }

  it('sends a cash delivery with the compressed photo', async () => {
    const { response, form, compressor, shipmentId } = await deliver(
      { type: 1, file: photo },
      { method: 1 },
    );
    expect(response.status).toBe(Status.OK);
    // The exact list also shows that no auth_code is sent when the payment has no code.
    expect(form.keys()).toEqual([
      'shipment_id',
      'payment_method',
      'proof_of_delivery_type',
      'awb_signature',
    ]);
    expect(form.get('shipment_id')?.text).toBe(String(shipmentId));
    expect(form.get('payment_method')?.text).toBe('1');
    expect(form.get('proof_of_delivery_type')?.text).toBe('1');
    expect(form.get('awb_signature')).toEqual({
      name: 'awb_signature',
      text: expect.stringMatching(/jpeg bytes$/),
      fileName: 'IMG_1_out.jpg',
    });
    // The compressor got the original path, while the part above carries the name of its output.
    expect(compressor.calls).toEqual([photo]);
  });

  it('sends a card payment with its code and the signature uncompressed', async () => {
    const { response, form, compressor } = await deliver(
      { type: 2, file: signature },
      { method: 2, code: 'A1B2' },
    );
    expect(response.status).toBe(Status.OK);
    expect(form.get('auth_code')?.text).toBe('A1B2');
    expect(form.get('proof_of_delivery_type')?.text).toBe('2');
    expect(form.get('awb_signature')).toEqual({
      name: 'awb_signature',
      text: expect.stringMatching(/png bytes$/),
      fileName: 'file_42.tmp',
    });
    // Proof type 2 bypasses the compressor, so the signature's bytes and file name arrive
    // unchanged.
    expect(compressor.calls).toEqual([]);
  });

  it('sends neither proof field without a proof file', async () => {
    const { form } = await deliver({}, { method: 1 });
    expect(form.keys()).toEqual(['shipment_id', 'payment_method']);
  });
});
