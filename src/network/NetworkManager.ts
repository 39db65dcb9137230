import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { buildSettings } from '../config/buildSettings';
import { baseUrl } from '../config/environment';

import {
  ApplicationError,
  NETWORK_ERROR_MESSAGE,
  okResponse,
  ResourceNotFound,
  Status,
  Unauthorized,
  UnExpected,
  type ApiResponse,
  type NetworkRequest,
} from './ApiResponse';
import { clientAdapter, clientFetchOptions, uploadAdapter } from './clientAdapter';
import { downloadTapFor, type DownloadTap, type Watch } from './downloadTap';
import { isJsonObject } from './JsonConvert';
import { CacheInterceptor } from './log/CacheInterceptor';
import { keepRawBody } from './log/entries';
import { uploadProgress } from './uploadProgress';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values carried to the interceptors with the request. */
    extra?: Record<string, unknown>;
  }
}

export interface NetworkManagerOptions {
  baseURL?: string;
  timeoutMs?: number;
  adapter?: AxiosRequestConfig['adapter'];
  /** Host resolution, for tests that reach `*.localhost` from Node. */
  lookup?: AxiosRequestConfig['lookup'];
  cacheInterceptor?: CacheInterceptor;
}

/** Bytes a second of the weakest uplink an upload is given time for once it is all handed over. */
const SLOWEST_UPLINK = 2_000;

/** A success whose body is not JSON: a captive portal's or a proxy's page, a cut answer. */
export class UndecodedSuccessError extends Error {
  constructor() {
    super('the answer is a success but its body is not JSON');
    this.name = 'UndecodedSuccessError';
  }
}

/**
 * Decodes every body as JSON. A 2xx that does not decode is not a success: throwing here
 * rejects the request, so it ends as "Network error". A failure's body may be anything.
 */
export function decodeJsonBody(data: unknown, _headers: unknown, status?: number): unknown {
  const success = status !== undefined && status >= 200 && status < 300;
  if (typeof data !== 'string') {
    if (success && (data === undefined || data === null)) throw new UndecodedSuccessError();
    return data;
  }
  try {
    return JSON.parse(data) as unknown;
  } catch {
    if (success) throw new UndecodedSuccessError();
    return data;
  }
}

/**
 * Notes the wire text for the log, then decodes it. One transform rather than two: axios
 * normalises the answer's headers again for every transform it runs.
 */
function keepAndDecode(this: unknown, data: unknown, headers: unknown, status?: number): unknown {
  return decodeJsonBody(keepRawBody.call(this, data), headers, status);
}

/** No usable answer came: the server may or may not have acted. */
const noUsableAnswer = () =>
  new ApplicationError(new UnExpected(), NETWORK_ERROR_MESSAGE, undefined, true);

/** The message is the body's "message" text; the type tells 401 and 404 from the rest. */
export function getApplicationErrorFromClientError(error: unknown): ApplicationError {
  const response = isAxiosError(error) ? error.response : undefined;
  const body: unknown = response?.data;
  const message =
    isJsonObject(body) && typeof body.message === 'string' ? body.message : NETWORK_ERROR_MESSAGE;
  const status = response?.status;
  const type =
    status === 401
      ? new Unauthorized()
      : status === 404
        ? new ResourceNotFound()
        : new UnExpected();
  const errors = isJsonObject(body) && isJsonObject(body.errors) ? Object.keys(body.errors) : [];
  return new ApplicationError(type, message, status, response === undefined, errors);
}

function normalisedUrl(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** The phone's XMLHttpRequest follows redirects on its own; its final URL gives it away. */
function followedRedirect(client: AxiosInstance, response: AxiosResponse): boolean {
  const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof finalUrl !== 'string' || finalUrl === '') return false;
  return normalisedUrl(finalUrl) !== normalisedUrl(client.getUri(response.config));
}

/**
 * The request's own headers and nothing more: axios would add its default Accept and, on a
 * POST without a body, a form Content-Type. A `false` value keeps a header unsent. A body
 * still gets the type axios gives it (JSON for a map, the boundary for a form).
 */
export function exactHeaders(
  headers: Record<string, unknown> | undefined,
  data: unknown,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let accept = false;
  let contentType = false;
  if (headers) {
    for (const name of Object.keys(headers)) {
      out[name] = headers[name];
      const lower = name.toLowerCase();
      if (lower === 'accept') accept = true;
      else if (lower === 'content-type') contentType = true;
    }
  }
  if (!accept) out.Accept = false;
  if (!contentType && data === undefined) out['Content-Type'] = false;
  return out;
}

/**
 * One request's time-out, which progress starts again many times a request: moving it later
 * only notes the new deadline, and the one timer looks at it when it fires. A transport that
 * keeps the time-out itself takes it over, and then no timer runs at all.
 */
class RequestClock implements Watch {
  /** The time-out passed: the request is being stopped. */
  expired = false;
  private stop: (() => void) | undefined;
  private handedOver = false;
  private deadline = 0;
  private firesAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly timeoutMs: number) {}

  tick(): void {
    this.restart(this.timeoutMs);
  }

  restart(ms: number): void {
    if (this.handedOver) return;
    this.deadline = Date.now() + ms;
    if (this.timer !== undefined && this.firesAt <= this.deadline) return;
    this.end();
    this.arm(ms);
  }

  stopWith(stop: () => void): void {
    this.stop = stop;
    if (this.expired) stop();
  }

  handOver(): void {
    this.handedOver = true;
    this.end();
  }

  /** The request is over: no timer is left behind. */
  end(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(ms: number): void {
    this.firesAt = this.deadline;
    this.timer = setTimeout(() => this.fire(), ms);
  }

  private fire(): void {
    this.timer = undefined;
    const left = this.deadline - Date.now();
    if (left > 0) {
      this.arm(left);
      return;
    }
    this.expired = true;
    this.stop?.();
  }
}

/** The process-wide request executor: every outcome is an `ApiResponse`, nothing throws. */
export class NetworkManager {
  private static shared: NetworkManager | undefined;

  static get instance(): NetworkManager {
    NetworkManager.shared ??= new NetworkManager();
    return NetworkManager.shared;
  }

  readonly client: AxiosInstance;
  readonly cacheInterceptor: CacheInterceptor;
  private readonly timeoutMs: number;
  private readonly uploadAdapter: AxiosRequestConfig['adapter'];
  private readonly tap: DownloadTap;
  private readonly uploadTap: DownloadTap;

  constructor(options: NetworkManagerOptions = {}) {
    this.cacheInterceptor = options.cacheInterceptor ?? new CacheInterceptor();
    this.timeoutMs = options.timeoutMs ?? buildSettings.networkTimeoutMs;
    this.uploadAdapter = options.adapter ?? uploadAdapter;
    this.client = create({
      baseURL: options.baseURL ?? baseUrl(),
      // The time-out is set per request (see `perform`): axios's would bound an upload as well.
      timeout: 0,
      adapter: options.adapter ?? clientAdapter,
      responseType: 'text',
      // The log keeps the wire text, so it never walks the decoded body on every answer.
      transformResponse: [keepAndDecode],
      maxRedirects: 0,
      // Unset rather than undefined, for the same reason as in `perform`.
      ...(clientFetchOptions === undefined ? {} : { fetchOptions: clientFetchOptions }),
      ...(options.lookup === undefined ? {} : { lookup: options.lookup }),
    });
    // axios merges its per-method header defaults deeply into every request's config, a fifth
    // of a request's set-up here; each request sends exactly its own set (`exactHeaders`).
    (this.client.defaults as { headers: unknown }).headers = {};
    this.tap = downloadTapFor(this.client.defaults.adapter, false);
    this.uploadTap = downloadTapFor(this.uploadAdapter, true);
    this.initClient();
  }

  private initClient(): void {
    const cache = this.cacheInterceptor;
    // One interceptor: the "isAuthorized" check first, so a refused request is never recorded
    // as sent.
    this.client.interceptors.request.use(
      (config) => {
        if (typeof config.extra?.isAuthorized !== 'boolean') {
          throw new TypeError('the request\'s "isAuthorized" is not a truth value');
        }
        return cache.onRequest(config);
      },
      undefined,
      { synchronous: true },
    );
    this.client.interceptors.response.use(
      (response) => cache.onResponse(response),
      (error: unknown) => cache.onError(error),
    );
  }

  async perform<T = unknown>(request: NetworkRequest): Promise<ApiResponse<T>> {
    // The time-out bounds each wait (connecting, the answer), never the sending: every
    // progress of the body starts it again, so a slow upload that moves goes on.
    const clock = new RequestClock(this.timeoutMs);
    const isUpload = typeof FormData !== 'undefined' && request.data instanceof FormData;
    const config: AxiosRequestConfig = {
      url: request.url,
      method: request.method,
      headers: exactHeaders(request.headers, request.data) as AxiosRequestConfig['headers'],
      extra: { isAuthorized: request.isAuthorized ?? false },
    };
    // Only what the request has: axios merges and checks every key it is given, an absent
    // query included.
    if (request.data !== undefined) config.data = request.data;
    if (request.queryParameters !== undefined) config.params = request.queryParameters;
    if (isUpload) {
      // Only for uploads: under fetch, upload progress streams the body, which Chromium
      // refuses over HTTP/1.1.
      config.adapter = this.uploadAdapter;
      config.onUploadProgress = (event: AxiosProgressEvent) => {
        uploadProgress.report(event.loaded, event.total);
        // "All sent" only means handed to the system, whose send buffers can hold a whole
        // photo: the answer waits for them to drain at a weak uplink's pace.
        const total = event.total ?? 0;
        const handedOver = total > 0 && event.loaded >= total;
        clock.restart(
          handedOver ? this.timeoutMs + (total / SLOWEST_UPLINK) * 1000 : this.timeoutMs,
        );
      };
    }
    // The tap first: a transport that keeps the time-out itself needs no timer of ours.
    (isUpload ? this.uploadTap : this.tap)(clock, config);
    clock.tick();
    try {
      const response = await this.client.request(config);
      if (followedRedirect(this.client, response))
        return { status: Status.FAILED, error: noUsableAnswer() };
      return okResponse(response.data as T);
    } catch (error) {
      // However the transport ends a request it was told to stop, a time-out leaves the
      // outcome unknown.
      if (clock.expired) return { status: Status.FAILED, error: noUsableAnswer() };
      return { status: Status.FAILED, error: getApplicationErrorFromClientError(error) };
    } finally {
      clock.end();
    }
  }
}
