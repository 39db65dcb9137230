/*
 * Turns a decoded JSON body into a typed page of records, checking the envelope and leaving each
 * record to the caller's `builder`. A misfit in the envelope throws, so no partly read page is
 * returned.
 */
import { EnvelopeError, readMessage } from './BaseResponse';
import { isJsonObject, type JsonObject } from './JsonConvert';
import { Links } from './Links';
import { Meta } from './Meta';

/**
 * Absent and null both give undefined; any other value that is not an object throws.
 */
function optionalObject<T>(json: JsonObject, key: string, parse: (json: JsonObject) => T) {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new EnvelopeError(`"${key}" is not an object`);
  return parse(value);
}

/** A page of records under "data", with paging under "meta" and "links". */
export class BaseListResponse<T> {
  constructor(
    readonly data: T[],
    readonly meta?: Meta,
    readonly links?: Links,
    readonly message?: string,
    readonly error?: unknown,
  ) {}

  /** Throws `EnvelopeError` for a body that does not fit; services turn that into a failure. */
  static fromJson<T>(json: unknown, builder: (json: JsonObject) => T): BaseListResponse<T> {
    if (!isJsonObject(json)) throw new EnvelopeError('body is not an object');
    const message = readMessage(json);
    const error = json.error;
    // An empty list is a valid page, but a missing or null "data" throws.
    if (!Array.isArray(json.data)) throw new EnvelopeError('"data" is not a list');
    // One element that is not an object fails the whole page instead of being skipped.
    const data = json.data.map((element: unknown) => {
      if (!isJsonObject(element)) throw new EnvelopeError('an element of "data" is not an object');
      return builder(element);
    });
    // The parser is passed unbound, so it cannot rely on `this`.
    const meta = optionalObject(json, 'meta', Meta.fromJson);
    const links = optionalObject(json, 'links', Links.fromJson);
    return new BaseListResponse(data, meta, links, message, error);
  }
}
