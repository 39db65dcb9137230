/** @jest-environment node */
import { create, type AxiosInstance } from 'axios';

import type { LogFile } from '../../platform/logFile/LogFile';
import { memoryLogFile } from '../../platform/logFile/memoryLogFile';
import { answer, startTestServer, type TestServer } from '../testing/startTestServer';

import { CacheInterceptor, ENTRY_SEPARATOR } from './CacheInterceptor';
import {
  formatRequest,
  formatResponse,
  isolateRequest,
  isolateResponse,
  SECRET_WORDS,
  STORED_BODY_LIMIT,
} from './entries';
import { SECRET_KEY_NAMES } from './masking';

/** A file whose appends land in two halves with a pause between, as a slow disk would. */
function slowFile(): LogFile & { text: string } {
  const file = memoryLogFile();
  const append = async (text: string) => {
    const half = Math.floor(text.length / 2);
    file.text += text.slice(0, half);
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 2));
    file.text += text.slice(half);
  };
  return Object.assign(file, { append });
}

const entriesOf = (text: string) => text.split(`${ENTRY_SEPARATOR}\n`).slice(0, -1);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function recordedClient(file: LogFile): { client: AxiosInstance; recorder: CacheInterceptor } {
  const recorder = new CacheInterceptor({ openFile: async () => file });
  const client = create({ baseURL: server.url, adapter: 'http' });
  recorder.install(client);
  return { client, recorder };
}

describe('masking', () => {
  const CANARY = 'CANARY-7f3a';

  it('keeps every credential out of the file while the exchange itself is untouched', async () => {
    server.route(
      '/login',
      answer(200, {
        data: {
          user: { email: 'driver@demo.test' },
          access_token: `${CANARY}-access`,
          Refresh_Token: `${CANARY}-refresh`,
          sessions: [{ access_token: `${CANARY}-nested` }],
        },
      }),
    );
    server.route('/fail', answer(422, { message: 'no', refresh_token: `${CANARY}-err` }));
    server.route('/text', answer(200, `{"password":"${CANARY}-textbody"}`));
    const file = memoryLogFile();
    const { client, recorder } = recordedClient(file);

    const response = await client.post(
      '/login',
      {
        email: 'driver@demo.test',
        password: `${CANARY}-pw`,
        nested: { list: [{ PASSWORD: `${CANARY}-deep` }, [{ refresh_token: `${CANARY}-r` }]] },
      },
      {
        headers: {
          Authorization: `Bearer ${CANARY}-auth`,
          'x-Api-Key': `${CANARY}-key`,
        },
        params: { password: `${CANARY}-query` },
      },
    );
    const form = new FormData();
    form.append('password', `${CANARY}-form`);
    form.append('email', 'driver@demo.test');
    await client.post('/text', form, { headers: { AUTHORIZATION: `${CANARY}-upper` } });
    await client.post('/text', `{"access_token":"${CANARY}-raw"}`);
    await client.post('/fail', { refresh_token: `${CANARY}-sent` }).catch(() => undefined);
    const report = await recorder.reportText();

    // Neither what the device keeps nor what the report uploads holds a credential.
    expect(file.text).not.toContain(CANARY);
    expect(report).not.toContain(CANARY);
    // The sign-in entry keeps the e-mail address and masks the rest.
    expect(report).toContain('╟ email: driver@demo.test');
    expect(report).toContain('╟ password: ***');
    expect(report).toContain('╟ Authorization: ***');
    expect(report).toContain('access_token: "***"');
    // The recorder only observes: the server got the real values, the caller the real answer.
    expect(server.received[0].headers.authorization).toBe(`Bearer ${CANARY}-auth`);
    expect(JSON.parse(server.received[0].body).password).toBe(`${CANARY}-pw`);
    expect(response.data.data.access_token).toBe(`${CANARY}-access`);
  });
});

describe('stored records', () => {
  const page = {
    data: [{ id: 1, number: 'KV-1', note: 'two\nlines', streets: ['a', 'b'] }],
    meta: { current_page: 1 },
  };

  it.each([
    ['a page without credentials', page, 'KV-1'],
    ['a body with a credential', { data: { token: 'CANARY-t', id: 3 } }, 'id: 3'],
    ['a key spelt with escapes', '{"p\\u0061ssword":"CANARY-e"}', 'p\u0061ssword'],
    // The Kelvin sign lower-cases to "k", so the masking takes this key for "token".
    ['a key spelt with the Kelvin sign', '{"to\u212Aen":"CANARY-k","id":4}', 'id: 4'],
    ['texts that JSON escapes', { data: { note: 'a "quoted"\\ \ud83d\ude9a\u0007' } }, 'quoted'],
  ])('%s reads in the report as if laid out at once', async (_name, body, shown) => {
    server.route('/page', answer(200, body));
    const file = memoryLogFile();
    const { client, recorder } = recordedClient(file);
    const response = await client.get('/page', { params: { page: 2 } });
    const report = entriesOf(await recorder.reportText());

    expect(file.text).not.toContain('CANARY');
    expect(report).toEqual([
      formatRequest(isolateRequest(response.config)),
      formatResponse(isolateResponse(response)),
    ]);
    expect(report[1]).toContain(shown);
    expect(report.join('')).not.toContain('CANARY');
  });

  it('sends every body with a secret key through the full masking', () => {
    for (const key of SECRET_KEY_NAMES) expect(key).toMatch(SECRET_WORDS);
  });

  it('keeps a bounded part of a huge body and still closes its entry', async () => {
    const huge = {
      data: Array.from({ length: 20_000 }, (_, id) => ({ id, name: 'x'.repeat(20) })),
    };
    server.route('/huge', answer(200, huge));
    const file = memoryLogFile();
    const { client, recorder } = recordedClient(file);
    await client.get('/huge');
    const [, response] = entriesOf(await recorder.reportText());

    expect(file.text.length).toBeLessThan(STORED_BODY_LIMIT + 1_000);
    expect(response).toContain('… cut: the body is longer than');
    expect(response.endsWith('╝\n')).toBe(true);
  });
});

describe('writing', () => {
  it('passes exchanges on at once and builds their entries in one later slot', async () => {
    const tasks: (() => void)[] = [];
    const file = memoryLogFile();
    const recorder = new CacheInterceptor({
      openFile: async () => file,
      schedule: (task) => tasks.push(task),
    });
    const config = (i: number) => ({ headers: {}, method: 'get', url: `/x/${i}` }) as never;
    const first = config(1);
    expect(recorder.onRequest(first)).toBe(first);
    recorder.onRequest(config(2));
    await recorder.logFile();
    expect(tasks).toHaveLength(1);
    expect(file.text).toBe('');

    tasks[0]();
    expect(
      entriesOf(await recorder.reportText()).map((entry) => /\/x\/\d/.exec(entry)?.[0]),
    ).toEqual(['/x/1', '/x/2']);

    // A report between a slot's asking and its coming stores what waits; no second slot.
    recorder.onRequest(config(3));
    await recorder.whenIdle();
    recorder.onRequest(config(4));
    expect(tasks).toHaveLength(2);
    tasks[1]();
    expect(entriesOf(await recorder.reportText())).toHaveLength(4);
  });

  it('keeps at most the newest 1,000 exchanges waiting, and a direct entry comes after them', async () => {
    const file = memoryLogFile();
    const recorder = new CacheInterceptor({ openFile: async () => file, schedule: () => {} });
    for (let i = 1; i <= 1005; i++) {
      recorder.onRequest({ headers: {}, method: 'get', url: `/n/${i}` } as never);
    }
    expect(recorder.dropped).toBe(5);
    await recorder.cache('marker');
    const entries = entriesOf(file.text);
    expect(entries).toHaveLength(1001 - 100 + 0);
    expect(entries.at(-1)).toBe('marker');
    expect(entries[0]).toContain('/n/106');
  });

  it('never interleaves the entries of 100 requests in flight', async () => {
    server.route('/many', answer(200, { ok: true }));
    const file = slowFile();
    const { client, recorder } = recordedClient(file);
    await Promise.all(
      Array.from({ length: 100 }, (_, i) => client.get('/many', { params: { i } })),
    );
    const entries = entriesOf(await recorder.reportText());
    expect(entries).toHaveLength(200);
    for (const entry of entries) {
      expect(entry).toMatch(/^\n╔╣ (Request|Response) ║ GET [^\n]*\n║  [^\n]*\/many\?i=\d+\n╚/);
      expect(entry.endsWith('╝\n')).toBe(true);
      expect(entry.match(/╔╣/g)).toHaveLength(1);
    }
    expect(recorder.entryCount).toBe(201);
  });

  it('trims the oldest 100 entries at the 1,001st', async () => {
    const file = memoryLogFile();
    const recorder = new CacheInterceptor({ openFile: async () => file });
    for (let i = 1; i <= 1000; i++) void recorder.cache(`entry ${i}`);
    await recorder.whenIdle();
    expect(entriesOf(file.text)).toHaveLength(1000);
    expect(recorder.entryCount).toBe(1001);

    await recorder.cache('entry 1001');
    const entries = entriesOf(file.text);
    expect(entries).toHaveLength(901);
    expect(entries[0]).toBe('entry 101');
    expect(entries.at(-1)).toBe('entry 1001');
    expect(recorder.entryCount).toBe(902);
  });

  it('trims inside a batch at the 1,001st entry', async () => {
    // A file that takes a batch in one call, as the web's does.
    const file = memoryLogFile();
    const runs: number[] = [];
    const appendAll = async (texts: readonly string[]) => {
      runs.push(texts.length);
      for (const text of texts) await file.append(text);
      return texts.length;
    };
    Object.assign(file, { appendAll });
    const recorder = new CacheInterceptor({ openFile: async () => file, schedule: () => {} });
    for (let i = 1; i <= 995; i++) void recorder.cache(`entry ${i}`);
    for (let i = 1; i <= 10; i++) {
      recorder.onRequest({ headers: {}, method: 'get', url: `/b/${i}` } as never);
    }
    await recorder.whenIdle();
    const entries = entriesOf(await recorder.reportText());
    expect(entries).toHaveLength(905);
    expect(entries[0]).toBe('entry 101');
    expect(entries.at(-1)).toContain('/b/10');
    expect(recorder.entryCount).toBe(906);
    expect(runs.slice(-2)).toEqual([5, 5]);
  });

  it('loses only the entry whose write fails', async () => {
    const file = memoryLogFile();
    const append = file.append;
    let calls = 0;
    file.append = async (text) => {
      calls += 1;
      if (calls === 1) throw new Error('disk full');
      return append(text);
    };
    const recorder = new CacheInterceptor({ openFile: async () => file });
    await Promise.all([recorder.cache('lost'), recorder.cache('kept')]);
    expect(entriesOf(file.text)).toEqual(['kept']);
  });
});
