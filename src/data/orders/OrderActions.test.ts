/*
 * Checks the order actions against a sandbox server shared by the whole file, comparing the
 * outcome the driver is told with the state the sandbox stores. A new session, an empty `queued`
 * array and a new OrderActions are set up before each test. The helpers build on one another, from
 * an offered order to an assigned one to one on the way, and assert each action they send, so a
 * scenario starts from real server state. Faults have to be planted through the sandbox's control
 * before the action they should hit.
 */
import { lookup } from '../../../sandbox/testing/localhostLookup';
import {
  startTestSandbox,
  type StoredOrder,
  type TestSandbox,
} from '../../../sandbox/testing/startTestSandbox';
import { Status } from '../../network/ApiResponse';
import { freshSession, startContract, type Contract } from '../testing/contractSetUp';

import { OrderActions, type QueuedAction } from './OrderActions';
import { OrdersRepository } from './OrdersRepository';
import type { OrderRef } from './orderState';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Only `buildSettings` is replaced, read again for the dev variant. The factory loads the real
// module itself because jest lifts jest.mock above the imports.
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

let queued: QueuedAction[];
let actions: OrderActions;
beforeEach(async () => {
  await freshSession(contract);
  queued = [];
  actions = new OrderActions(new OrdersRepository(), {
    // push returns the new length, at least 1, so this queue reports each action as kept. It has
    // no `resolved`, which OrderActions allows.
    enqueue: async (action) => queued.push(action) > 0,
  });
});

const control = () => contract.sandbox.control;
const fault = (path: string, action: Record<string, unknown>, times = 1) =>
  control().addFault({ path, action, times });
/**
 * `shipmentId` stays undefined while the order has no shipment, so build the ref from an order
 * read after the step that matters.
 */
const refOf = (o: StoredOrder): OrderRef => ({
  orderId: o.id,
  orderNumber: o.number,
  shipmentId: o.shipment?.id,
});
const stored = (o: StoredOrder) => control().order('demo', o.id);

async function offered() {
  // An order without an AWB would leave pickup nothing to scan, since the helpers use `awbs[0]`.
  return (await control().orders('demo', 'offered')).find((o) => o.awbs.length > 0)!;
}
async function assigned() {
  const order = await offered();
  expect((await actions.accept(refOf(order))).outcome).toBe('sent');
  // Read again because `order` is a snapshot taken before the accept.
  return stored(order);
}
async function onTheWay() {
  const order = await assigned();
  expect((await actions.pickup(refOf(order), order.awbs[0])).outcome).toBe('sent');
  return stored(order);
}
/**
 * Needs an order that already has a shipment. The right code is fetched only when the test gives
 * none, so '0000x' is sent as it stands.
 */
async function delivery(order: StoredOrder, otp?: string) {
  return actions.deliver(refOf(order), {
    shipmentId: order.shipment!.id,
    paymentMethod: 1,
    otp: otp ?? (await control().otp('demo', order.id)),
  });
}

describe('order actions against the sandbox', () => {
  it.each([
    ['an answer lost after the server accepted', 'reconciled', { type: 'lostAnswer' }, 'assigned'],
    ['a captive portal page', 'failed', { type: 'html' }, 'offered'],
    ['a connection cut before the server acted', 'failed', { type: 'drop' }, 'offered'],
  ])('accept with %s is %s', async (_name, outcome, action, state) => {
    const order = await offered();
    // The fault covers one accept request, so the list read that follows gets through and decides
    // between `reconciled` and `failed`.
    await fault('/driver/accept-order', action);
    const result = await actions.accept(refOf(order));
    expect(result.outcome).toBe(outcome);
    expect(result.status).toBe(outcome === 'reconciled' ? Status.OK : Status.FAILED);
    if (outcome === 'failed') expect(result.error?.message).toBe('Network error');
    expect((await stored(order)).state).toBe(state);
  });

  it('takes "already accepted" by this driver as done', async () => {
    const order = await assigned();
    const again = await actions.accept(refOf(order));
    expect(again).toMatchObject({ outcome: 'reconciled', status: Status.OK });
  });

  it("shows another driver's order as a conflict with the server's message", async () => {
    const taken = (await control().orders('demo', 'assigned')).find(
      (o) => o.driver !== 'driver@demo.test',
    )!;
    const result = await actions.accept(refOf(taken));
    // `conflict` is true only when the lists place the order elsewhere; a 409 alone does not set
    // it.
    expect(result).toMatchObject({ outcome: 'refused', conflict: true });
    expect(result.error?.message).toBe('This order has already been taken by another driver.');
  });

  it('keeps a pickup that cannot reach the server, with what was typed', async () => {
    const order = await assigned();
    // The pickup and the list read both fail: offline.
    await fault('/api/v1/client/driver', { type: 'drop' }, 2);
    const input = { code: order.number, ticked: true };
    const result = await actions.pickup(refOf(order), order.awbs[0], input);
    expect(result).toMatchObject({ outcome: 'queued', status: Status.OK });
    expect(queued).toEqual([{ kind: 'pickup', ref: refOf(order), awb: order.awbs[0], input }]);
    expect((await stored(order)).state).toBe('assigned');
  });

  it('keeps a pickup whose session ended, for the same driver to send after signing in', async () => {
    const order = await assigned();
    await control().expireToken('demo', 'driver@demo.test');
    const result = await actions.pickup(refOf(order), order.awbs[0]);
    expect(result.outcome).toBe('queued');
    // Offline the queued result carries OK, but here the 401 response is passed on with its FAILED
    // status, so callers can still see that the session ended.
    expect(result.status).toBe(Status.FAILED);
    expect(queued).toHaveLength(1);
  });

  it('shows a delivery whose answer was lost as delivered, once', async () => {
    const order = await onTheWay();
    // The path matches the deliver request and not the OTP check before it, so the code is
    // accepted and only the delivery's answer is lost.
    await fault('/shipments/deliver', { type: 'lostAnswer' });
    expect((await delivery(order)).outcome).toBe('reconciled');
    const after = await stored(order);
    expect(after.state).toBe('delivered');
    // A second try meets "already delivered" and is done too, with nothing sent twice.
    expect((await delivery(order)).outcome).toBe('reconciled');
  });

  it('refuses a delivery whose OTP is wrong, and delivers nothing', async () => {
    const order = await onTheWay();
    // sendDelivery stops at the refused OTP check, so the deliver request is not sent and the
    // order stays `shipped`.
    const result = await delivery(order, '0000x');
    expect(result).toMatchObject({ outcome: 'refused', conflict: false });
    expect(result.error?.message).toBe('The delivery OTP is invalid.');
    // Named, so a kept delivery reopens on its OTP step.
    expect(result.error?.fields).toContain('delivery_otp');
    expect((await stored(order)).state).toBe('shipped');
  });

  it('takes an "already returned" return as done', async () => {
    const order = await onTheWay();
    const input = { reasonId: '1', comment: '' };
    expect((await actions.returnShipment(refOf(order), input)).outcome).toBe('sent');
    expect((await actions.returnShipment(refOf(order), input)).outcome).toBe('reconciled');
    // A delivery of a returned shipment is a conflict, not a success.
    const delivered = await delivery(order, '1');
    expect(delivered).toMatchObject({ outcome: 'refused', conflict: true });
  });
});
