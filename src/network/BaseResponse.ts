import { isJsonObject, type JsonObject } from './JsonConvert';

export class EnvelopeError extends Error {
  constructor(reason: string) {
    super(`unexpected response shape: ${reason}`);
    this.name = 'EnvelopeError';
  }
}

/** Reads the optional "message"; the envelopes are strict about its type. */
export function readMessage(json: JsonObject): string | undefined {
  const message = json.message;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new EnvelopeError('"message" is not text');
  return message;
}

/** A single record under "data". */
export class BaseResponse<T> {
  constructor(
    readonly data: T,
    readonly message?: string,
  ) {}

  /** Throws `EnvelopeError` for a body that does not fit; services turn that into a failure. */
  static fromJson<T>(json: unknown, builder: (json: JsonObject) => T): BaseResponse<T> {
    if (!isJsonObject(json)) throw new EnvelopeError('body is not an object');
    const message = readMessage(json);
    if (!isJsonObject(json.data)) throw new EnvelopeError('"data" is not an object');
    return new BaseResponse(builder(json.data), message);
  }
}
