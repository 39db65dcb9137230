export enum RequestMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

export interface NetworkRequest {
  url: string;
  method: RequestMethod;
  /** A map sent as JSON, or multipart form data. */
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  headers: Record<string, unknown>;
  isAuthorized?: boolean;
}

export enum Status {
  OK = 'OK',
  FAILED = 'FAILED',
}

export abstract class ErrorType {}
export abstract class NetworkError extends ErrorType {}
export class Unauthorized extends NetworkError {}
export class ResourceNotFound extends NetworkError {}
export class UnExpected extends NetworkError {}

export const NETWORK_ERROR_MESSAGE = 'Network error';

/** A failure as a value; this layer never throws it. */
export class ApplicationError {
  constructor(
    readonly type: NetworkError,
    readonly message: string,
    /** The answer's HTTP status, when one came. */
    readonly httpStatus?: number,
    /** The request went out and no usable answer came (offline, lost, timed out, garbled). */
    readonly outcomeUnknown = false,
    /** The request fields the server named in its refusal ("errors"), so a form can point at them. */
    readonly fields: readonly string[] = [],
  ) {}
}

/** Whether the server may or may not have acted. */
export function isOutcomeUnknown(response: ApiResponse<unknown>): boolean {
  return response.status === Status.FAILED && response.error?.outcomeUnknown === true;
}

export interface ApiResponse<T = unknown> {
  data?: T;
  status: Status;
  error?: ApplicationError;
}

export function okResponse<T>(data: T): ApiResponse<T> {
  return { data, status: Status.OK };
}

export function failedResponse<T = never>(
  type: NetworkError,
  message: string = NETWORK_ERROR_MESSAGE,
): ApiResponse<T> {
  return { status: Status.FAILED, error: new ApplicationError(type, message) };
}
