import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { formatError, formatRequest, formatResponse, recordJson } from './entries';
import { LogLayout } from './LogLayout';

const LINE = `╚${'═'.repeat(90)}╝`;

function config(over: Partial<InternalAxiosRequestConfig> & { extra?: unknown } = {}) {
  return {
    method: 'post',
    baseURL: 'http://demo.localhost:4000',
    url: '/api/v1/client/login',
    headers: new AxiosHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' }),
    timeout: 20000,
    maxRedirects: 0,
    extra: { isAuthorized: false },
    ...over,
  } as InternalAxiosRequestConfig;
}

const request = (over: Parameters<typeof config>[0] = {}) => {
  const c = config(over);
  return formatRequest({ config: c, headers: c.headers, data: c.data });
};

describe('request entry', () => {
  it('is laid out box, tables and body block in order', () => {
    const text = request({
      params: { page: 2 },
      data: { email: 'driver@demo.test' },
    });
    expect(text.split('\n')).toEqual([
      '',
      '╔╣ Request ║ POST ',
      '║  http://demo.localhost:4000/api/v1/client/login?page=2',
      LINE,
      '╔ Query Parameters ',
      '╟ page: 2',
      LINE,
      '╔ Headers ',
      '╟ Accept: application/json',
      '╟ Content-Type: application/json',
      '╟ contentType: application/json',
      '╟ responseType: json',
      '╟ followRedirects: false',
      '╟ connectTimeout: 20000',
      '╟ receiveTimeout: 20000',
      LINE,
      '╔ Extras ',
      '╟ isAuthorized: false',
      LINE,
      // A key-value body shows twice: as its table and as its text.
      '╔ Body ',
      '╟ email: driver@demo.test',
      LINE,
      '║ {"email":"driver@demo.test"}',
      '',
    ]);
  });

  it.each([
    ['GET with a body', { method: 'get', data: { a: 1 } }, false],
    ['DELETE with a body', { method: 'delete', data: { a: 1 } }, true],
    ['POST without a body', { method: 'post', data: undefined }, false],
  ])('%s', (_name, over, shown) => {
    const text = request(over as Partial<InternalAxiosRequestConfig>);
    expect(text.includes('╔ Body')).toBe(shown);
  });

  it('leaves out empty tables', () => {
    const text = request({ method: 'get', params: {}, extra: {} } as never);
    expect(text).not.toContain('Query Parameters');
    expect(text).not.toContain('Extras');
  });

  it('writes a form as its text fields, then its files, under the boundary', () => {
    const form = new FormData();
    form.append('photo', new Blob(['x']), 'proof.png');
    form.append('order_id', '7');
    const text = request({
      data: form,
      headers: new AxiosHeaders({ 'content-type': 'multipart/form-data; boundary=XYZ' }),
    });
    expect(text).toContain(
      ['╔ Form data | XYZ ', '╟ order_id: 7', '╟ photo: proof.png', LINE].join('\n'),
    );
    expect(text).not.toContain('╔ Body');
  });
});

describe('body limit', () => {
  it('cuts a long body with one line and keeps the entry closed', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `row ${i}` }));
    const text = formatResponse({
      config: config({ method: 'get' }),
      status: 200,
      statusText: 'OK',
      data: { data: rows },
    });
    const lines = text.split('\n');
    expect(text.length).toBeLessThan(66 * 1024);
    expect(lines.at(-3)).toBe('║');
    expect(lines.at(-2)).toBe(LINE);
    expect(text).toContain('║ … cut: the body is longer than 65536 characters');
  });
});

describe('key and value lines', () => {
  // "╟ k: " is 5 characters, so 85 characters of value fill the width exactly.
  it.each([
    [85, ['╟ k: ' + 'v'.repeat(85)]],
    [86, ['╟ k: ', '║ ' + 'v'.repeat(86)]],
    [186, ['╟ k: ', '║ ' + 'v'.repeat(90), '║ ' + 'v'.repeat(90), '║ ' + 'v'.repeat(6)]],
  ])('a value of %i characters', (length, lines) => {
    const out = new LogLayout();
    out.printKV('k', 'v'.repeat(length));
    expect(out.take()).toBe(lines.map((line) => `${line}\n`).join(''));
  });

  it('an empty block writes nothing', () => {
    const out = new LogLayout();
    out.printBlock('');
    expect(out.take()).toBe('');
  });
});

describe('pretty map and list', () => {
  const pretty = (body: unknown) => {
    const out = new LogLayout();
    out.printResponse(body);
    return out.take().split('\n').slice(0, -1);
  };

  it('nests maps and lists with their indents and commas', () => {
    expect(
      pretty({
        data: { id: 7, tags: ['a', 'b'], hubs: [{ name: 'North' }, { name: 'South' }] },
        ok: true,
      }),
    ).toEqual([
      '║    {',
      '║         data: {',
      '║             id: 7,',
      '║             tags: [',
      '║                     a,',
      '║                     b',
      '║             ],',
      '║             hubs: [',
      '║                {',
      '║                     name: "North"',
      '║                },',
      '║                {',
      '║                     name: "South"',
      '║                }',
      '║             ]',
      '║        }',
      '║         ok: true',
      '║    }',
    ]);
  });

  it('quotes text, turns line breaks into blanks and wraps long scalars without their key', () => {
    const long = 'x'.repeat(100);
    expect(pretty({ note: 'one\r\ntwo\n\nthree', long })).toEqual([
      '║    {',
      '║         note: "one two three",',
      // 90 - 8 characters of indent per piece; the key and the comma are gone.
      `║         "${'x'.repeat(81)}`,
      `║         ${'x'.repeat(19)}"`,
      '║    }',
    ]);
  });

  it('a top-level list is bracketed', () => {
    expect(pretty([1, { a: 2 }])).toEqual([
      '║    [',
      '║             1,',
      '║        {',
      '║             a: 2',
      '║        }',
      '║    ]',
    ]);
  });
});

describe('response and error entries', () => {
  const response = (data: unknown, status = 200) =>
    formatResponse({ config: config(), status, statusText: 'OK', data });

  it('a response without body keeps its frame', () => {
    expect(response(undefined).split('\n')).toEqual([
      '',
      '╔╣ Response ║ POST ║ Status: 200 OK',
      '║  http://demo.localhost:4000/api/v1/client/login',
      LINE,
      '╔ Body',
      '║',
      '║',
      LINE,
      '',
    ]);
  });

  it('an answered error shows status, kind and body', () => {
    const c = config();
    const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', c);
    const text = formatError({
      error,
      config: c,
      response: { status: 422, statusText: 'Unprocessable Entity', data: { message: 'bad' } },
    });
    expect(text.split('\n').slice(0, 8)).toEqual([
      '',
      '╔╣ AxiosError ║ Status: 422 Unprocessable Entity',
      '║  http://demo.localhost:4000/api/v1/client/login',
      LINE,
      '╔ ERR_BAD_REQUEST',
      '║    {',
      '║         message: "bad"',
      '║    }',
    ]);
    expect(text.endsWith(`${LINE}\n\n`)).toBe(true);
  });

  it('any other failure shows its kind and message', () => {
    const error = new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED', config());
    expect(formatError({ error, config: config() })).toBe(
      ['', '╔╣ AxiosError ║ ECONNABORTED', '║  timeout of 20000ms exceeded', LINE, ''].join('\n'),
    );
  });
});

describe('record heads', () => {
  it.each([
    ['plain texts and numbers', { k: 'q', c: { url: '/a', timeout: 20000, page: -0 } }],
    [
      'texts JSON escapes',
      { q: 'say "hi"\\', nl: 'a\nb\u0007', lone: '\ud83d', pair: '\ud83d\ude9a' },
    ],
    ['absent and odd values', { a: undefined, f: () => 1, n: null, inf: Infinity, nan: NaN }],
    [
      'nested maps, lists and dates',
      { c: { extra: { ok: true, list: [1, 'x'] } }, d: new Date(0) },
    ],
    ['empty maps', { h: {}, c: { params: {} } }],
    ['keys JSON escapes', { 'a"b': 1, é: 'ü' }],
  ])('%s are written as JSON.stringify writes them', (_name, value) => {
    expect(recordJson(value)).toBe(JSON.stringify(value));
  });
});
