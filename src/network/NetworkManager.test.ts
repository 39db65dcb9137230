/** @jest-environment node */
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';

import {
  RequestMethod,
  ResourceNotFound,
  Status,
  Unauthorized,
  UnExpected,
  type ApiResponse,
  type NetworkError,
} from './ApiResponse';
import { NetworkManager } from './NetworkManager';
import { answer, startTestServer, type TestServer } from './testing/startTestServer';
import { uploadProgress } from './uploadProgress';

let server: TestServer;
let manager: NetworkManager;

beforeAll(async () => {
  server = await startTestServer();
  // Long enough for a loaded machine; the time-out case below has a short one of its own.
  manager = new NetworkManager({ baseURL: server.url, timeoutMs: 10_000, adapter: 'http' });
});
afterAll(() => server.close());

function get(path: string, extra: Partial<Parameters<NetworkManager['perform']>[0]> = {}) {
  return manager.perform({ url: path, method: RequestMethod.get, headers: {}, ...extra });
}

function expectFailure(
  response: ApiResponse,
  type: abstract new () => NetworkError,
  message: string,
): void {
  expect(response.status).toBe(Status.FAILED);
  expect(response.error?.type).toBeInstanceOf(type);
  expect(response.error?.message).toBe(message);
}

describe('perform', () => {
  it('gives the decoded body of a success', async () => {
    server.route('/ok', answer(200, { data: [1, 2] }));
    await expect(get('/ok')).resolves.toEqual({ status: Status.OK, data: { data: [1, 2] } });
  });

  it('sends method, query, headers and a JSON body as given', async () => {
    server.route('/echo', answer(200, {}));
    await manager.perform({
      url: `${server.url}/echo`,
      method: RequestMethod.put,
      queryParameters: { page: '2', per_page: '15', q: 'a b' },
      headers: { 'Accept-Language': 'ar', 'Content-Type': 'application/json' },
      data: { is_available: '0' },
    });
    const last = server.received.at(-1)!;
    expect(last.method).toBe('PUT');
    expect(last.url).toBe('/echo?page=2&per_page=15&q=a+b');
    expect(last.headers['accept-language']).toBe('ar');
    expect(JSON.parse(last.body)).toEqual({ is_available: '0' });
  });

  it.each<[string, RequestMethod, Record<string, string>, unknown, Record<string, unknown>]>([
    [
      'a GET with no headers',
      RequestMethod.get,
      {},
      undefined,
      { accept: undefined, 'content-type': undefined },
    ],
    [
      'a POST without body',
      RequestMethod.post,
      { 'Accept-Language': 'en' },
      undefined,
      { accept: undefined, 'content-type': undefined, 'accept-language': 'en' },
    ],
    [
      'a POST of a map',
      RequestMethod.post,
      {},
      { a: 1 },
      { accept: undefined, 'content-type': 'application/json' },
    ],
    [
      'a request naming both',
      RequestMethod.get,
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      undefined,
      { accept: 'application/json', 'content-type': 'application/json' },
    ],
  ])(
    'sends only the headers %s names, none of the client defaults',
    async (_name, method, headers, data, expected) => {
      server.route('/exact', answer(200, {}));
      await manager.perform({ url: '/exact', method, headers, data });
      const sent = server.received.at(-1)!.headers;
      for (const [name, value] of Object.entries(expected)) expect(sent[name]).toBe(value);
    },
  );

  it.each<[string, number, unknown, abstract new () => NetworkError, string]>([
    [
      '422 with a text message',
      422,
      { message: 'The otp is invalid', errors: {} },
      UnExpected,
      'The otp is invalid',
    ],
    ['401 without a body', 401, undefined, Unauthorized, 'Network error'],
    ['401 with a message', 401, { message: 'Unauthenticated.' }, Unauthorized, 'Unauthenticated.'],
    ['404 with a list body', 404, [{ message: 'x' }], ResourceNotFound, 'Network error'],
    ['500 with a body that is not JSON', 500, '<html>oops</html>', UnExpected, 'Network error'],
    ['500 with an object without message', 500, { error: 'x' }, UnExpected, 'Network error'],
    [
      '400 with a message that is not text',
      400,
      { message: { en: 'x' } },
      UnExpected,
      'Network error',
    ],
    ['400 with a null message', 400, { message: null }, UnExpected, 'Network error'],
    ['302 (not followed)', 302, { message: 'moved' }, UnExpected, 'moved'],
  ])('maps %s', async (_name, status, body, type, message) => {
    const path = `/status-${status}-${server.received.length}`;
    server.route(path, answer(status, body, status === 302 ? { location: '/ok' } : {}));
    const before = server.received.length;
    expectFailure(await get(path), type, message);
    // A redirect is never followed: only the first request reached the server.
    expect(server.received.length).toBe(before + 1);
  });

  it.each<[string, number, unknown, Record<string, string>, Status]>([
    ['a captive portal page', 200, '<html><body>Sign in</body></html>', {}, Status.FAILED],
    [
      'HTML labelled as JSON',
      200,
      '<html>{"data":',
      { 'content-type': 'application/json' },
      Status.FAILED,
    ],
    ['an empty 200', 200, undefined, {}, Status.FAILED],
    ['an empty 201', 201, '', {}, Status.FAILED],
    ['a JSON text value', 200, '"done"', { 'content-type': 'application/json' }, Status.OK],
    ['a JSON list', 200, [], {}, Status.OK],
  ])('counts %s as %s', async (_name, status, body, headers, expected) => {
    const path = `/honest-${server.received.length}`;
    server.route(path, answer(status, body, headers));
    const response = await get(path);
    expect(response.status).toBe(expected);
    if (expected === Status.FAILED) expectFailure(response, UnExpected, 'Network error');
  });

  it('gives UnExpected for a refused connection', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    expectFailure(await get(`http://127.0.0.1:${port}/x`), UnExpected, 'Network error');
  });

  it('fails a request whose "isAuthorized" is not a truth value before it is sent', async () => {
    server.route('/never', answer(200, {}));
    const before = server.received.length;
    const response = await get('/never', { isAuthorized: 'yes' as unknown as boolean });
    expectFailure(response, UnExpected, 'Network error');
    expect(server.received.length).toBe(before);
  });

  it('never rejects, even for a URL that cannot be built', async () => {
    expectFailure(await get('http://[bad'), UnExpected, 'Network error');
  });

  it.each([
    ['another URL', 'https://elsewhere.example/login', Status.FAILED],
    ['the URL it asked for', 'https://acme.example/api?page=1', Status.OK],
  ])('on phones, treats an answer from %s as followed or not', async (_name, finalUrl, status) => {
    const phone = new NetworkManager({
      baseURL: 'https://acme.example',
      adapter: async (config) => ({
        data: {},
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
        request: { responseURL: finalUrl },
      }),
    });
    const response = await phone.perform({
      url: '/api',
      method: RequestMethod.get,
      headers: {},
      queryParameters: { page: '1' },
    });
    expect(response.status).toBe(status);
  });
});

describe.each(['http', 'fetch'] as const)('time-out of answers over %s', (adapter) => {
  // The preset puts Expo's fetch in place; Node's own, which the web's client stands for here,
  // is kept beside it.
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (adapter === 'fetch' && nodeFetch) globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });

  /** Sends the JSON text in `parts` pieces `gapMs` apart; `stallAfter` pieces, then silence. */
  const trickle =
    (parts: number, gapMs: number, stallAfter = parts) =>
    (response: import('node:http').ServerResponse) => {
      const pieces = ['{"data":[', ...Array.from({ length: parts - 2 }, (_, i) => `${i},`), '0]}'];
      response.writeHead(200, { 'content-type': 'application/json' });
      let sent = 0;
      const next = () => {
        if (response.destroyed || sent >= stallAfter) return;
        response.write(pieces[sent]);
        sent += 1;
        if (sent === pieces.length) response.end();
        else setTimeout(next, gapMs);
      };
      next();
    };
  const getWithin = (path: string, timeoutMs: number) =>
    new NetworkManager({ baseURL: server.url, timeoutMs, adapter }).perform({
      url: path,
      method: RequestMethod.get,
      headers: {},
    });

  it('lets an answer whose body keeps coming run past the time-out', async () => {
    // About 1.2 s of body against a 400 ms time-out.
    server.route(`/trickle-${adapter}`, trickle(8, 150));
    await expect(getWithin(`/trickle-${adapter}`, 400)).resolves.toEqual({
      status: Status.OK,
      data: { data: [0, 1, 2, 3, 4, 5, 0] },
    });
  });

  it.each([
    ['an answer that never starts', () => undefined],
    ['an answer whose body stops coming', trickle(8, 50, 3)],
  ])('fails %s', async (name, route) => {
    const path = `/stall-${adapter}-${name.length}`;
    server.route(path, route);
    const response = await getWithin(path, 300);
    expectFailure(response, UnExpected, 'Network error');
    // The server may have acted: an order's action is then read back, not retried blindly.
    expect(response.error?.outcomeUnknown).toBe(true);
  });
});

describe('time-out of uploads', () => {
  let slow: Server;
  let slowUrl: string;
  /** The rate the server reads bodies at; 0 never reads and never answers. */
  let bytesPerSecond = 0;

  beforeAll(async () => {
    slow = createHttpServer((request, response) => {
      if (bytesPerSecond === 0) return;
      const started = Date.now();
      let size = 0;
      request.on('data', (chunk: Buffer) => {
        size += chunk.length;
        const wait = started + (size / bytesPerSecond) * 1000 - Date.now();
        if (wait <= 0) return;
        request.pause();
        setTimeout(() => request.resume(), wait);
      });
      request.on('end', () => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"message":"stored"}');
      });
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/upload`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        slow.closeAllConnections();
        slow.close(() => resolve());
      }),
  );

  const upload = (size: number) => {
    const form = new FormData();
    form.append('awb_signature', new Blob([new Uint8Array(size)]), 'proof.jpg');
    return new NetworkManager({ timeoutMs: 1000, adapter: 'http' }).perform({
      url: slowUrl,
      method: RequestMethod.post,
      headers: {},
      data: form,
    });
  };

  it('lets an upload that keeps moving run past the time-out', async () => {
    // About 2 s of sending against a 1 s time-out. The loopback's socket buffers take a few
    // MB at once, so the rate is high enough for them to drain well within the time-out.
    bytesPerSecond = 12 * 1024 * 1024;
    const shares: number[] = [];
    const stop = uploadProgress.subscribe((share) => shares.push(share));
    await expect(upload(24 * 1024 * 1024)).resolves.toEqual({
      status: Status.OK,
      data: { message: 'stored' },
    });
    stop();
    // The progress view sees the share grow to the whole body.
    expect(shares.some((share) => share > 0 && share < 1)).toBe(true);
    expect(shares.at(-1)).toBe(1);
  });

  it('waits for the answer while a body already handed to the system drains slowly', async () => {
    // Smaller than the loopback's send buffers, so all of it is "sent" at once; the server
    // reads it in about 3 s against a 1 s time-out.
    bytesPerSecond = 96 * 1024;
    await expect(upload(288 * 1024)).resolves.toMatchObject({ status: Status.OK });
  });

  it('fails an upload that stalls', async () => {
    bytesPerSecond = 0;
    expectFailure(await upload(8 * 1024 * 1024), UnExpected, 'Network error');
  });
});
