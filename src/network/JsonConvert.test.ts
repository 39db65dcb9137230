import * as fc from 'fast-check';

import { okResponse, Status } from './ApiResponse';
import { BaseListResponse } from './BaseListResponse';
import { BaseResponse } from './BaseResponse';
import { parseResponse } from './BaseService';
import {
  exceedsDepth,
  JsonConvert,
  jsonConvert,
  JsonType,
  JsonTypes,
  MAX_JSON_DEPTH,
  textOf,
  type JsonObject,
} from './JsonConvert';
import { Links } from './Links';
import { Meta, MetaJsonType } from './Meta';

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('asT', () => {
  it.each<[string, JsonType<unknown>, unknown, unknown]>([
    ['int from text', JsonTypes.int, '12', 12],
    ['int from a fraction, truncated', JsonTypes.int, 12.7, 12],
    ['int from a fractional text', JsonTypes.int, '3.9', 3],
    ['int from a negative fraction', JsonTypes.int, '-3.9', -3],
    ['int from junk', JsonTypes.int, 'abc', undefined],
    ['int from a number with a suffix', JsonTypes.int, '12abc', undefined],
    ['int from the empty text', JsonTypes.int, '', undefined],
    ['bool from 1', JsonTypes.bool, 1, true],
    ['bool from "1"', JsonTypes.bool, '1', true],
    ['bool from "true"', JsonTypes.bool, 'true', true],
    ['bool from 0', JsonTypes.bool, 0, false],
    ['bool from "0"', JsonTypes.bool, '0', false],
    ['bool from "false"', JsonTypes.bool, 'false', false],
    ['bool from "no"', JsonTypes.bool, 'no', false],
    ['bool from "True"', JsonTypes.bool, 'True', false],
    ['text from a number', JsonTypes.String, 42, '42'],
    ['text from a truth value', JsonTypes.String, false, 'false'],
    ['double from an integer', JsonTypes.double, 3, 3],
    ['double from text', JsonTypes.double, '5', 5],
    ['Map as it stands', JsonTypes.Map, [1], [1]],
  ])('%s', (_name, type, value, expected) => {
    expect(jsonConvert.asT(type, value)).toEqual(expected);
  });

  it('prints no debug line for an integer text that does not parse', () => {
    jsonConvert.asT(JsonTypes.int, 'abc');
    expect(debug).not.toHaveBeenCalled();
  });

  it.each<[string, JsonType<unknown>, unknown]>([
    ['a double', JsonTypes.double, 'x1'],
    ['a date', JsonTypes.DateTime, 'yesterday'],
  ])('gives nothing and one debug line for %s that does not parse', (_name, type, value) => {
    expect(jsonConvert.asT(type, value)).toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(new RegExp(`^asT<${type.name}> `));
  });

  it.each([
    ['2024-05-05T15:07:00Z', Date.UTC(2024, 4, 5, 15, 7)],
    ['2024-05-05 15:07:00.250+02:00', Date.UTC(2024, 4, 5, 13, 7, 0, 250)],
    ['20240505T150700Z', Date.UTC(2024, 4, 5, 15, 7)],
    ['2024-05-05', new Date(2024, 4, 5).getTime()],
  ])('reads the ISO 8601 date %s', (text, time) => {
    expect(jsonConvert.asT(JsonTypes.DateTime, text)?.getTime()).toBe(time);
  });

  it('says " unimplemented" for a record type outside the registry', () => {
    class Unknown {}
    const type = new JsonType('Unknown', (v): v is Unknown => v instanceof Unknown);
    expect(jsonConvert.asT(type, { a: 1 })).toBeUndefined();
    expect(debug.mock.calls[0][0]).toContain('Unknown unimplemented');
  });

  it('builds a registered record from an object and refuses other values', () => {
    expect(jsonConvert.asT(MetaJsonType, { per_page: '15' })?.perPage).toBe(15);
    expect(jsonConvert.asT(MetaJsonType, 'meta')).toBeUndefined();
  });

  it('keeps a value of the type as it is', () => {
    const meta = new Meta();
    expect(jsonConvert.asT(MetaJsonType, meta)).toBe(meta);
  });
});

describe('convert and convertListNotNull', () => {
  it.each([null, undefined])('give nothing for %s', (value) => {
    expect(jsonConvert.convert(JsonTypes.int, value)).toBeUndefined();
    expect(jsonConvert.convertListNotNull(JsonTypes.int, value)).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['an empty list', [], []],
    ['a list that converts', ['1', 2, 3.5], [1, 2, 3]],
    ['a list with one bad element', ['1', 'x', '3'], []],
    ['a value that is not a list', '1,2', []],
  ])('convertListNotNull of %s', (_name, value, expected) => {
    expect(jsonConvert.convertListNotNull(JsonTypes.int, value)).toEqual(expected);
  });

  it('prints one line for a list that it empties', () => {
    jsonConvert.convertListNotNull(JsonTypes.int, [1, 'x']);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(/^asT<int> /);
  });
});

describe('envelopes', () => {
  const toMeta = (json: JsonObject) => Meta.fromJson(json);

  it('reads a page with its paging records, "per_page" as text included', () => {
    const page = BaseListResponse.fromJson(
      {
        message: 'ok',
        data: [{ per_page: 1 }, { total: 2 }],
        meta: { current_page: 2, per_page: '15', path: 'p' },
        links: { next: 'n', prev: null },
      },
      toMeta,
    );
    expect(page.data.map((m) => m.toJson())).toEqual([
      { ...new Meta().toJson(), per_page: 1 },
      { ...new Meta().toJson(), total: 2 },
    ]);
    expect(page.meta?.toJson()).toEqual({
      current_page: 2,
      from: null,
      last_page: null,
      path: 'p',
      per_page: 15,
      to: null,
      total: null,
    });
    expect(page.links?.toJson()).toEqual({ first: null, last: null, prev: null, next: 'n' });
  });

  it('leaves meta and links absent when the page has none', () => {
    const page = BaseListResponse.fromJson({ data: [] }, toMeta);
    expect([page.meta, page.links]).toEqual([undefined, undefined]);
  });

  it.each<[string, unknown]>([
    ['a body that is not an object', [1]],
    ['a missing "data"', { message: 'x' }],
    ['a "data" that is an object', { data: {} }],
    ['an element that is not an object', { data: [1] }],
    ['a "message" that is not text', { message: 1, data: [] }],
    ['a "meta" that is not an object', { data: [], meta: 'm' }],
    ['a "links" that is a list', { data: [], links: [] }],
  ])('turns a page with %s into a failed response', (_name, body) => {
    const response = parseResponse(okResponse(body), (b) => BaseListResponse.fromJson(b, toMeta));
    expect(response.status).toBe(Status.FAILED);
    expect(response.error?.message).toBe('Network error');
  });

  it.each<[string, unknown]>([
    ['a list "data"', { data: [] }],
    ['no "data"', {}],
    ['a "message" that is not text', { message: [], data: {} }],
  ])('turns a single envelope with %s into a failed response', (_name, body) => {
    const response = parseResponse(okResponse(body), (b) => BaseResponse.fromJson(b, toMeta));
    expect(response.status).toBe(Status.FAILED);
  });

  it('writes every key of Links and Meta in order, unset ones as null', () => {
    expect(Object.keys(new Meta().toJson())).toEqual([
      'current_page',
      'from',
      'last_page',
      'path',
      'per_page',
      'to',
      'total',
    ]);
    expect(new Links().toJson()).toEqual({ first: null, last: null, prev: null, next: null });
  });
});

describe('never throws', () => {
  const types = [...Object.values(JsonTypes), MetaJsonType] as JsonType<unknown>[];

  it('for random values through every converter', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...types), (value, type) => {
        const convert = new JsonConvert();
        convert.asT(type, value);
        jsonConvert.convert(type, value);
        jsonConvert.convertListNotNull(type, value);
        jsonConvert.convertListNotNull(type, [value]);
      }),
    );
  });

  it('for random bodies through the envelopes', () => {
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          message: fc.jsonValue(),
          data: fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue()))),
          meta: fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
          links: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(body, (value) => {
        const page = parseResponse(okResponse(value), (b) =>
          BaseListResponse.fromJson(b, Meta.fromJson),
        );
        const single = parseResponse(okResponse(value), (b) =>
          BaseResponse.fromJson(b, Meta.fromJson),
        );
        for (const response of [page, single]) {
          // A success always carries its parsed data.
          if (response.status === Status.OK) expect(response.data).toBeDefined();
        }
      }),
    );
  });

  it('for hostile depth: 10,000 levels are an unreadable value, never a stack overflow', () => {
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: 10_000, maxLength: 10_000 }), (shape) => {
        // Maps and lists in a random order, the platform's two kinds of nesting.
        let deep: unknown = 'bottom';
        for (const asList of shape) deep = asList ? [deep] : { a: deep };
        for (const type of Object.values(JsonTypes) as JsonType<unknown>[])
          expect(jsonConvert.asT(type, deep)).toBeUndefined();
        // A record reads field by field: the deep field is lost, the record stays.
        const meta = jsonConvert.asT(MetaJsonType, { total: 3, path: deep });
        expect([meta?.total, meta?.path]).toEqual([3, undefined]);
        expect(jsonConvert.convertListNotNull(JsonTypes.Map, [deep])).toEqual([]);
        expect(() => textOf(deep)).toThrow(RangeError);
      }),
      { numRuns: 5 },
    );
  });

  it('keeps nesting within the limit as it came', () => {
    let nested: unknown = 1;
    for (let i = 0; i < MAX_JSON_DEPTH; i++) nested = { a: nested };
    expect(jsonConvert.asT(JsonTypes.Map, nested)).toBe(nested);
    expect(exceedsDepth(nested)).toBe(false);
    expect(exceedsDepth({ a: nested })).toBe(true);
  });
});
