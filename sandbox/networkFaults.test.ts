/*
 * Runs the network faults against a real sandbox over HTTP. One sandbox serves all the tests and
 * is reset before each, then a fresh sign-in and an offered order are fetched. Most tests install
 * a fault on the accept route, send the request, and read the order's state through the control
 * API to see whether it was carried out.
 */
import { request, workspaceApi } from './testing/client';
import { startTestSandbox, type TestSandbox } from './testing/startTestSandbox';

let sb: TestSandbox;
let api: ReturnType<typeof workspaceApi>;
let offeredId: number;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.control.reset();
  api = workspaceApi(sb.baseUrlFor('demo'), await sb.signIn());
  // Read again after each reset, since a test may have moved its order out of the offered state.
  offeredId = (await sb.control.orders('demo', 'offered'))[0].id;
});

const accept = () => api.post('/api/v1/client/driver/accept-order', { order_id: offeredId });
/**
 * No use count is given, so the rule serves one request and is then gone.
 */
const fault = (action: Record<string, unknown>) =>
  sb.control.addFault({ path: '/driver/accept-order', action });

describe('network faults', () => {
  it('lostAnswer carries the request out and closes the connection before answering', async () => {
    await fault({ type: 'lostAnswer' });
    // The client sees a broken connection and no status, yet the state below shows that the order
    // was taken.
    await expect(accept()).rejects.toThrow();
    expect((await sb.control.order('demo', offeredId)).state).toBe('assigned');
    // One use only: the next try meets the real state.
    expect((await accept()).status).toBe(409);
  });

  it('html answers 200 with a web page and changes nothing', async () => {
    await fault({ type: 'html' });
    const res = await accept();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The body is HTML, so there is no JSON to read despite the 200.
    expect(res.json).toBeUndefined();
    expect((await sb.control.order('demo', offeredId)).state).toBe('offered');
  });

  it('slowUpload reads the body at the set rate and then handles it as usual', async () => {
    await fault({ type: 'slowUpload', bytesPerSecond: 4000 });
    const started = Date.now();
    // Sent without the accept helper because the body needs padding: the order id alone is a few
    // bytes, which at this rate would pass in milliseconds.
    const res = await request(`${sb.baseUrlFor('demo')}/api/v1/client/driver/accept-order`, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'accept-language': 'en',
        'content-type': 'application/json',
        authorization: `Bearer ${await sb.signIn()}`,
      },
      body: { order_id: offeredId, pad: 'x'.repeat(2000) },
    });
    expect(res.status).toBe(200);
    // 2 kB at 4 kB/s: the reader held the body back for about half a second.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect((await sb.control.order('demo', offeredId)).state).toBe('assigned');
  });

  // Covers a missing rate, a rate below the minimum of 1 and an unknown type; each must be
  // reported under its own field and no other.
  it.each([
    [{ type: 'slowUpload' }, 'action.bytesPerSecond'],
    [{ type: 'slowUpload', bytesPerSecond: 0 }, 'action.bytesPerSecond'],
    [{ type: 'nonsense' }, 'action.type'],
  ])('refuses the rule %j', async (action, field) => {
    const res = await request(`${sb.rootUrl}/__control/faults`, {
      method: 'POST',
      body: { path: '/x', action },
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });
});
