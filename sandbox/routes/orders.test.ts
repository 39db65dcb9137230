/*
 * Exercises the driver's order and shipment endpoints over HTTP against a single sandbox, started
 * once and reset before each test. Requests go through `api`, a client signed in after the reset,
 * while `sb.control` reads or changes the stored data from the side, so a test can compare an
 * endpoint's answer with what was really saved. Tests that need a shipped order call
 * orderOnTheWay, which drives the accept and pickup endpoints in that order and hands back the
 * stored result. The tests depend on the seeded orders of the `demo` and `acme` workspaces.
 */
import { demoAccounts } from '../seed/demoAccounts';
import { request, workspaceApi } from '../testing/client';
import { TINY_JPEG } from '../testing/images';
import { startTestSandbox, type StoredOrder, type TestSandbox } from '../testing/startTestSandbox';

let sb: TestSandbox;
let api: ReturnType<typeof workspaceApi>;
/**
 * A function rather than a constant, because `sb` has no value until beforeAll has run.
 */
const demo = () => sb.baseUrlFor('demo');
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Tests accept, ship and deliver orders and change app settings, so each one starts from a reset.
// The sign-in follows the reset so that the client belongs to the data the test will see.
beforeEach(async () => {
  await sb.control.reset();
  api = workspaceApi(demo(), await sb.signIn());
});

/**
 * Gives only the parsed body and drops the status; tests that care about the status call `api.get`
 * themselves.
 */
const list = async (query: string) => (await api.get(`/api/v1/client/driver/orders?${query}`)).json;
const shipments = async (query: string) =>
  (await api.get(`/api/v1/client/driver/shipments?${query}`)).json;

/** Accepts an offered order with AWBs and picks it up; returns the stored order. */
async function orderOnTheWay(pick: (o: StoredOrder) => boolean = () => true): Promise<StoredOrder> {
  // The state filter comes from the control API, and AWBs are required because the pickup below
  // uses the first one. If no seeded order fits `pick`, `offered` is undefined and the next line
  // that reads its id throws.
  const offered = (await sb.control.orders('demo', 'offered')).find(
    (o) => o.awbs.length > 0 && pick(o),
  )!;
  expect(
    (await api.post('/api/v1/client/driver/accept-order', { order_id: offered.id })).status,
  ).toBe(200);
  // Pickup succeeds only for an order already assigned to this driver, so it has to follow the
  // accept call.
  expect(
    (await api.post('/api/v1/client/driver/shipments/pickup', { awb: offered.awbs[0] })).status,
  ).toBe(200);
  // Read again because `offered` was taken before both calls: the shipment row and the shipped
  // state exist only after pickup.
  return sb.control.order('demo', offered.id);
}

describe('order lists', () => {
  it('pages the new tab with the list envelope', async () => {
    const first = await list('page=1&per_page=15');
    expect(first.data).toHaveLength(15);
    expect(first.meta).toMatchObject({
      current_page: 1,
      from: 1,
      to: 15,
      per_page: 15,
      path: `${demo()}/api/v1/client/driver/orders`,
    });
    // Forty orders at 15 per page make at least three pages, so the first page must have a next
    // link and the walk below crosses several page borders.
    expect(first.meta.total).toBeGreaterThanOrEqual(40);
    expect(first.links).toMatchObject({ prev: null, next: expect.stringContaining('page=2') });
    const last = await list(`page=${first.meta.last_page}&per_page=15`);
    expect(last.links.next).toBeNull();
    // A set exposes unstable paging: if one order appeared on two pages and pushed another out,
    // the number of distinct ids would fall below the total. The id tie-breaker in the query's
    // ordering is what keeps this true for orders created in the same second.
    const ids = new Set<number>();
    for (let p = 1; p <= first.meta.last_page; p++)
      for (const o of (await list(`page=${p}&per_page=15`)).data) ids.add(o.id);
    expect(ids.size).toBe(first.meta.total);
  });

  it('filters by assignment and fast delivery as the tri-state codes ask', async () => {
    const me = (await api.get('/api/v1/client/profile')).json.data.id;
    // The code 1 means assigned to the signed-in driver, not assigned to anybody, so the rows are
    // compared with the profile's id.
    const assigned = await list('page=1&per_page=15&is_assigned=1');
    expect(assigned.data.length).toBeGreaterThan(0);
    expect(assigned.data.every((o: { driver_id: number }) => o.driver_id === me)).toBe(true);
    // The code 0 selects offered orders, which have no driver yet.
    const unassigned = await list('page=1&per_page=100&is_assigned=0');
    expect(unassigned.data.every((o: { driver_id: number | null }) => o.driver_id === null)).toBe(
      true,
    );
    const fast = await list('page=1&per_page=100&is_fast_delivery=1');
    expect(fast.data.length).toBeGreaterThan(0);
    expect(fast.data.every((o: { label: { value: number } }) => o.label.value === 1)).toBe(true);
    const slow = await list('page=1&per_page=100&is_fast_delivery=0');
    // Leaving the flag out is the third state and applies no restriction, so the fast and slow
    // totals must add up to this one.
    const all = await list('page=1&per_page=100');
    expect(fast.meta.total + slow.meta.total).toBe(all.meta.total);
    // A page that is not a number is refused rather than replaced by a default.
    expect((await api.get('/api/v1/client/driver/orders?page=x')).status).toBe(422);
  });

  it('searches by id or number and by district', async () => {
    // The row needs a district because the same order serves both the number search and the
    // district search.
    const some = (await list('page=1&per_page=15')).data.find(
      (o: { shipping_details: { district: string | null } }) => o.shipping_details.district,
    );
    const byNumber = await list(
      `page=1&per_page=15&id_or_number=${encodeURIComponent(` ${some.number} `.trim())}`,
    );
    // The number is matched as a substring, so a single hit also relies on no other listed order's
    // number containing this one.
    expect(byNumber.data.map((o: { id: number }) => o.id)).toEqual([some.id]);
    const byDistrict = await list(
      `page=1&per_page=100&district=${encodeURIComponent(some.shipping_details.district)}`,
    );
    expect(byDistrict.data.map((o: { id: number }) => o.id)).toContain(some.id);
    expect(
      byDistrict.data.every((o: { shipping_details: { district: string } }) =>
        o.shipping_details.district.includes(some.shipping_details.district),
      ),
    ).toBe(true);
    // `%25` decodes to a plain percent sign. Used unescaped in LIKE it would match every number;
    // escaped, it is looked for literally and finds nothing.
    expect((await list('page=1&per_page=15&id_or_number=%25')).meta.total).toBe(0);
  });

  it('lists current and finished shipments of this driver only', async () => {
    const me = (await api.get('/api/v1/client/profile')).json.data.id;
    const current = await shipments('page=1&per_page=15&is_shipped=1');
    expect(current.data.length).toBeGreaterThan(0);
    expect(
      current.data.every(
        (s: { driver_id: number; status: { key: string } }) =>
          s.driver_id === me && s.status.key === 'SHIPPED',
      ),
    ).toBe(true);
    const history = await shipments('page=1&per_page=15&is_completed=1');
    expect(history.meta.total).toBeGreaterThanOrEqual(20);
    // Walks all history pages, since one page could happen to hold a single status. Exactly two
    // keys must remain, which also proves that no shipment still on its way slips into the
    // history.
    const keys = new Set<string>();
    for (let p = 1; p <= history.meta.last_page; p++)
      for (const s of (await shipments(`page=${p}&per_page=15&is_completed=1`)).data)
        keys.add(s.status.key);
    expect([...keys].sort()).toEqual(['DELIVERED', 'RETURNED']);
    // The search term belongs to the order, not the shipment, so this also covers the join between
    // the two.
    const number = current.data[0].order.number;
    expect(
      (await shipments(`page=1&per_page=15&is_shipped=1&order_id_or_number=${number}`)).data,
    ).toHaveLength(1);
  });

  it('localises status texts and reasons by Accept-Language', async () => {
    // A second client for the same workspace, differing from `api` in the language it is given.
    const ar = workspaceApi(demo(), await sb.signIn(), 'ar');
    const reasons = (await ar.get('/api/v1/client/driver/shipment-rejection-reasons')).json.data;
    // toEqual refuses extra keys, so the separate English and Arabic columns must not leak into
    // the answer. The pattern covers the Arabic Unicode block, and the id must be text.
    expect(reasons[0]).toEqual({
      id: expect.any(String),
      reason: expect.stringMatching(/[\u0600-\u06FF]/),
    });
    const s = (await ar.get('/api/v1/client/driver/shipments?page=1&per_page=15&is_shipped=1')).json
      .data[0];
    expect(s.status.description).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('accept and pickup', () => {
  it('moves an order from offered to assigned to shipped, and the metrics follow', async () => {
    // The seed already gives this driver shipments on their way, so the count is compared with its
    // earlier value and not with a fixed number.
    const before = (await api.get('/api/v1/client/driver/metrics')).json.data;
    const order = await orderOnTheWay();
    expect(order).toMatchObject({
      state: 'shipped',
      driver: demoAccounts.driver.email,
      shipment: { state: 'shipped' },
    });
    const after = (await api.get('/api/v1/client/driver/metrics')).json.data;
    expect(after.current_trips_count).toBe(before.current_trips_count + 1);
    const current = await shipments('page=1&per_page=100&is_shipped=1');
    expect(current.data.map((s: { order: { id: number } }) => s.order.id)).toContain(order.id);
    // Pickup creates the code; the control API stands in for the customer who would receive it.
    expect(await sb.control.otp('demo', order.id)).toMatch(/^\d{4}$/);
  });

  // The text '5' is refused although it looks numeric, because the endpoint takes a JSON number
  // only. 999999 is well formed but matches no order, hence 404 and not 422.
  it.each([
    ['a string id', { order_id: '5' }, 422],
    ['no id', {}, 422],
    ['an unknown id', { order_id: 999999 }, 404],
  ])('refuses to accept %s', async (_name, body, status) => {
    expect((await api.post('/api/v1/client/driver/accept-order', body)).status).toBe(status);
  });

  it('answers 409 for a taken order and for picking up twice, 404 for an order of another workspace', async () => {
    // An order held by a different driver: it exists in this workspace, so both accept and pickup
    // answer with a conflict rather than "unknown".
    const taken = (await sb.control.orders('demo', 'assigned')).find(
      (o) => o.driver !== demoAccounts.driver.email,
    )!;
    const res = await api.post('/api/v1/client/driver/accept-order', { order_id: taken.id });
    expect(res.status).toBe(409);
    expect(res.json.message).toEqual(expect.any(String));
    expect(
      (
        await api.post('/api/v1/client/driver/shipments/pickup', {
          awb: taken.awbs[0] ?? taken.number,
        })
      ).status,
    ).toBe(409);

    // Now the driver's own order, already shipped. Pickup wants the assigned state and accept
    // wants the offered state, so both repeats conflict.
    const order = await orderOnTheWay();
    expect(
      (await api.post('/api/v1/client/driver/shipments/pickup', { awb: order.awbs[0] })).status,
    ).toBe(409);
    expect(
      (await api.post('/api/v1/client/driver/accept-order', { order_id: order.id })).status,
    ).toBe(409);

    // A real id from another workspace must look exactly like an id that does not exist, and the
    // order there must stay untouched.
    const acme = (await sb.control.orders('acme', 'offered'))[0];
    expect(
      (await api.post('/api/v1/client/driver/accept-order', { order_id: acme.id })).status,
    ).toBe(404);
    expect((await sb.control.order('acme', acme.id)).state).toBe('offered');
  });

  it('picks up an order without AWBs by its number, and never chooses one for an empty code', async () => {
    // Without AWBs the order number is the only code that can name these orders.
    const offered = (await sb.control.orders('demo', 'offered')).filter((o) => o.awbs.length === 0);
    // Two orders are accepted so that a pickup which merely took some assigned order could be
    // noticed.
    for (const order of offered.slice(0, 2)) {
      await api.post('/api/v1/client/driver/accept-order', { order_id: order.id });
    }
    // The first two codes are blank after trimming and are refused before the lookup; the third
    // reaches the lookup and finds no row. All three report the error under the `awb` field.
    for (const awb of ['', '   ', 'NO-SUCH-AWB']) {
      const refused = await api.post('/api/v1/client/driver/shipments/pickup', { awb });
      expect(refused.status).toBe(422);
      expect(refused.json.errors.awb).toEqual([expect.any(String)]);
    }
    expect((await sb.control.order('demo', offered[0]!.id)).state).toBe('assigned');
    expect((await sb.control.order('demo', offered[1]!.id)).state).toBe('assigned');

    // Naming the second order and then checking that the first is still assigned shows that the
    // code decides, not the position in the list.
    const picked = await api.post('/api/v1/client/driver/shipments/pickup', {
      awb: offered[1]!.number,
    });
    expect(picked.status).toBe(200);
    expect((await sb.control.order('demo', offered[1]!.id)).state).toBe('shipped');
    expect((await sb.control.order('demo', offered[0]!.id)).state).toBe('assigned');
    expect((await api.post('/api/v1/client/driver/shipments/pickup', { awb: 42 })).status).toBe(
      422,
    );
  });
});

describe('at the door', () => {
  it('checks the due amount until the control API marks it changed', async () => {
    const order = await orderOnTheWay();
    // A closure, because the same request is sent before and after the due amount is marked as
    // changed.
    const check = () => api.get(`/api/v1/client/orders/check-is-valid-to-deliver/${order.id}`);
    expect((await check()).status).toBe(200);
    await sb.control.setDueAmountChanged('demo', order.id);
    const refused = await check();
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(/due amount/i);
    expect((await api.get('/api/v1/client/orders/check-is-valid-to-deliver/999999')).status).toBe(
      404,
    );
  });

  it('validates the OTP that the customer received', async () => {
    const order = await orderOnTheWay();
    const otp = await sb.control.otp('demo', order.id);
    const validate = (code: string) =>
      api.get(`/api/v1/client/driver/validate-order-delivery-otp/${order.id}?delivery_otp=${code}`);
    expect((await validate('')).status).toBe(422);
    // The wrong code must differ from the real one: '0000' is sent unless that happens to be the
    // OTP, in which case '1111' is.
    expect((await validate(otp === '0000' ? '1111' : '0000')).status).toBe(422);
    expect((await validate(otp)).status).toBe(200);
    // The success is saved on the order, where the deliver endpoint later looks for it.
    expect((await sb.control.order('demo', order.id)).otp_verified).toBe(true);
  });

  it('delivers a cash order with a photo proof and stores the file', async () => {
    const order = await orderOnTheWay((o) => o.is_cash_on_delivery);
    // The code has to be validated first, since this workspace's setting makes delivery depend on
    // it.
    await api.get(
      `/api/v1/client/driver/validate-order-delivery-otp/${order.id}?delivery_otp=${await sb.control.otp('demo', order.id)}`,
    );
    const form = new FormData();
    form.append('shipment_id', String(order.shipment!.id));
    // Method 2 is a card payment, which makes the auth code mandatory; the proof type likewise
    // needs the file that follows.
    form.append('payment_method', '2');
    form.append('auth_code', '123456');
    form.append('proof_of_delivery_type', '1');
    form.append('awb_signature', new Blob([TINY_JPEG]), 'IMG_1_out.jpg');
    const res = await api.postForm('/api/v1/client/driver/shipments/deliver', form);
    expect(res.status).toBe(200);
    const stored = await sb.control.order('demo', order.id);
    expect(stored).toMatchObject({
      state: 'delivered',
      shipment: { state: 'delivered', payment_method: 2, auth_code: '123456', proof_type: 1 },
    });
    // Fetching the proof address and checking the end of its content shows that the uploaded bytes
    // were kept, not just a path to them.
    expect((await request(stored.shipment!.proof_url!)).text).toMatch(/jpeg bytes$/);
    // The identical form is valid in itself, so the 409 comes from the shipment no longer being on
    // its way.
    expect((await api.postForm('/api/v1/client/driver/shipments/deliver', form)).status).toBe(409);
  });

  // Each row holds a name, whether a cash order is needed, and a function that adds the offending
  // fields to a form holding only the shipment id. The comma expressions are there to return the
  // form, because `append` returns nothing.
  it.each([
    ['a cash order without payment method', true, (f: FormData) => f],
    [
      'a proof type without file',
      false,
      (f: FormData) => (f.append('proof_of_delivery_type', '1'), f),
    ],
    ['an unknown payment method', false, (f: FormData) => (f.append('payment_method', '7'), f)],
    [
      'a card payment without its code',
      true,
      (f: FormData) => (f.append('payment_method', '2'), f.append('auth_code', ' '), f),
    ],
    [
      'a cash payment with a card code',
      true,
      (f: FormData) => (f.append('payment_method', '1'), f.append('auth_code', '12'), f),
    ],
  ])('refuses %s with 422', async (_name, cod, build) => {
    const order = await orderOnTheWay((o) => o.is_cash_on_delivery === cod);
    // With the OTP verified beforehand, a 422 cannot come from a missing verification and must
    // come from the form.
    await api.get(
      `/api/v1/client/driver/validate-order-delivery-otp/${order.id}?delivery_otp=${await sb.control.otp('demo', order.id)}`,
    );
    const form = new FormData();
    form.append('shipment_id', String(order.shipment!.id));
    expect(
      (await api.postForm('/api/v1/client/driver/shipments/deliver', build(form))).status,
    ).toBe(422);
    // A refused delivery must leave the order where it was, so the driver can try again.
    expect((await sb.control.order('demo', order.id)).state).toBe('shipped');
  });

  it('requires a verified OTP only while the workspace asks for one', async () => {
    // An order without cash on delivery needs no payment method, so the shipment id alone is a
    // complete form and only the unverified OTP stands in the way.
    const order = await orderOnTheWay((o) => !o.is_cash_on_delivery);
    const form = new FormData();
    form.append('shipment_id', String(order.shipment!.id));
    expect((await api.postForm('/api/v1/client/driver/shipments/deliver', form)).status).toBe(422);
    // The setting is read at each delivery, so the same form passes right after the change.
    await sb.control.setAppSettings('demo', { 'driver-payment-allow-otp': '0' });
    expect((await api.postForm('/api/v1/client/driver/shipments/deliver', form)).status).toBe(200);
  });

  it("does not deliver another driver's shipment", async () => {
    const order = await orderOnTheWay();
    // Another driver of the same workspace, so only the ownership check can produce the 404.
    const other = workspaceApi(demo(), await sb.signIn(demoAccounts.driver2));
    const form = new FormData();
    form.append('shipment_id', String(order.shipment!.id));
    expect((await other.postForm('/api/v1/client/driver/shipments/deliver', form)).status).toBe(
      404,
    );
    // Ownership is checked before the reason is looked up, so the answer is 404 whether or not
    // reason 1 exists.
    expect(
      (
        await other.post(`/api/v1/client/driver/shipments/${order.shipment!.id}/return`, {
          rejection_reason_id: '1',
          comment: ' ',
        })
      ).status,
    ).toBe(404);
  });

  it('returns a shipment with a known reason only', async () => {
    const order = await orderOnTheWay();
    const reasons = (await api.get('/api/v1/client/driver/shipment-rejection-reasons')).json.data;
    const ret = (body: unknown) =>
      api.post(`/api/v1/client/driver/shipments/${order.shipment!.id}/return`, body);
    // Both refusals leave the shipment on its way, which lets the valid return below use the same
    // one.
    expect((await ret({ rejection_reason_id: '999999', comment: ' ' })).status).toBe(422);
    expect((await ret({ comment: 'x' })).status).toBe(422);
    const before = (await api.get('/api/v1/client/driver/metrics')).json.data.returned_orders_count;
    expect((await ret({ rejection_reason_id: reasons[1].id, comment: ' ' })).status).toBe(200);
    // The reason id travels as text but is stored as a number, hence the conversion.
    expect((await sb.control.order('demo', order.id)).shipment).toMatchObject({
      state: 'returned',
      rejection_reason_id: Number(reasons[1].id),
    });
    expect((await api.get('/api/v1/client/driver/metrics')).json.data.returned_orders_count).toBe(
      before + 1,
    );
    // The reason is valid again, so the request gets as far as the state check and conflicts
    // there.
    expect((await ret({ rejection_reason_id: reasons[1].id, comment: ' ' })).status).toBe(409);
  });
});
