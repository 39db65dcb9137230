import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { BODY_LIMIT, LogLayout, textOf } from './LogLayout';
import {
  isPlainMap,
  isSecretHeader,
  isSecretKey,
  MASK,
  maskHeaders,
  maskText,
  maskUri,
  maskValue,
} from './masking';

/**
 * What an entry is built from, taken on the request path. Only references are kept there; the
 * copies, masking and text are made later, off that path.
 */
export interface IsolateRequest {
  config: InternalAxiosRequestConfig;
  headers: unknown;
  data: unknown;
}

export interface IsolateResponse {
  config: InternalAxiosRequestConfig;
  status: number;
  statusText: string;
  data: unknown;
  /** The body as it came over the wire, when the client kept it. */
  raw?: string;
}

export interface IsolateError {
  error: unknown;
  config?: InternalAxiosRequestConfig;
  response?: { status: number; statusText: string; data: unknown };
}

export function isolateRequest(config: InternalAxiosRequestConfig): IsolateRequest {
  return { config, headers: config.headers, data: config.data };
}

// The wire text of an answer, kept on its request's config: the stored entry keeps this text
// instead of walking and printing the decoded tree on every exchange.
const RAW_BODY = Symbol('rawBody');
type WithRawBody = { [RAW_BODY]?: string };

/**
 * A response transform that only notes the body's text; it goes first, before the decoding.
 * axios calls transforms with the request's config as `this`.
 */
export function keepRawBody(this: unknown, data: unknown): unknown {
  if (typeof data === 'string' && typeof this === 'object' && this !== null) {
    (this as WithRawBody)[RAW_BODY] = data;
  }
  return data;
}

export function isolateResponse(response: AxiosResponse): IsolateResponse {
  return {
    config: response.config,
    status: response.status,
    statusText: response.statusText,
    data: response.data,
    raw: (response.config as WithRawBody | undefined)?.[RAW_BODY],
  };
}

export function isolateError(error: unknown): IsolateError {
  const axiosError = isAxiosError(error) ? (error as AxiosError) : undefined;
  const response = axiosError?.response;
  return {
    error,
    config: axiosError?.config,
    response: response
      ? { status: response.status, statusText: response.statusText, data: response.data }
      : undefined,
  };
}

// getUri resolves the base URL and serialises the query the way the client sends them.
const uriBuilder = create();

const methodOf = (config: InternalAxiosRequestConfig | undefined): string =>
  (config?.method ?? 'get').toUpperCase();

function uriOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return maskUri(uriBuilder.getUri(config));
  } catch {
    return maskUri(`${config.baseURL ?? ''}${config.url ?? ''}`);
  }
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (headers instanceof AxiosHeaders) return headers.toJSON() as Record<string, unknown>;
  return isPlainMap(headers) ? headers : {};
}

function headerValue(headers: Record<string, unknown>, name: string): unknown {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}

interface FormLike {
  entries?: () => IterableIterator<[string, unknown]>;
  getParts?: () => { fieldName: string; string?: string; uri?: string; name?: string }[];
  getBoundary?: () => string;
}

function isFormData(value: unknown): value is FormLike {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return true;
  // React Native's FormData and Node's form-data package are not the global class.
  const form = value as FormLike | null;
  return (
    !!form &&
    typeof form === 'object' &&
    (typeof form.getParts === 'function' || typeof form.getBoundary === 'function')
  );
}

function fileLabel(value: unknown): string {
  const file = value as { name?: unknown; uri?: unknown; size?: unknown } | null;
  if (file && typeof file.name === 'string') return file.name;
  if (file && typeof file.uri === 'string') return file.uri;
  return textOf(value);
}

/** The form's text fields, then its files, credential fields masked. */
function formRows(form: FormLike): Record<string, unknown> {
  const fields: [string, unknown][] = [];
  const files: [string, unknown][] = [];
  if (typeof form.getParts === 'function') {
    for (const part of form.getParts()) {
      if (typeof part.string === 'string') fields.push([part.fieldName, part.string]);
      else files.push([part.fieldName, fileLabel(part)]);
    }
  } else if (typeof form.entries === 'function') {
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else files.push([name, fileLabel(value)]);
    }
  }
  const rows: Record<string, unknown> = {};
  for (const [name, value] of [...fields, ...files]) {
    rows[name] = isSecretKey(name) ? MASK : value;
  }
  return rows;
}

function boundaryOf(form: FormLike, headers: Record<string, unknown>): string {
  if (typeof form.getBoundary === 'function') return form.getBoundary();
  const type = textOf(headerValue(headers, 'content-type'));
  return /boundary=([^;]+)/i.exec(type)?.[1] ?? '';
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return maskText(body);
  if (body instanceof URLSearchParams) return maskText(body.toString());
  return textOf(maskValue(body));
}

export function formatRequest({ config, headers: rawHeaders, data }: IsolateRequest): string {
  const out = new LogLayout();
  const method = methodOf(config);
  out.printBoxed(`Request ║ ${method} `, uriOf(config));
  out.printMapAsTable(maskValue(config.params) as Record<string, unknown>, 'Query Parameters');
  const headers = maskHeaders(plainHeaders(rawHeaders));
  out.printMapAsTable(
    {
      ...headers,
      contentType: headerValue(headers, 'content-type'),
      responseType: config.responseType ?? 'json',
      followRedirects: (config.maxRedirects ?? 5) > 0,
      connectTimeout: config.timeout ?? 0,
      receiveTimeout: config.timeout ?? 0,
    },
    'Headers',
  );
  out.printMapAsTable(
    maskValue((config as { extra?: Record<string, unknown> }).extra) as Record<string, unknown>,
    'Extras',
  );
  if (method !== 'GET' && data !== undefined && data !== null) {
    out.bounded(() => {
      if (isPlainMap(data)) out.printMapAsTable(maskValue(data) as Record<string, unknown>, 'Body');
      if (isFormData(data)) {
        out.printMapAsTable(formRows(data), `Form data | ${boundaryOf(data, headers)}`);
      } else {
        out.printBlock(bodyText(data));
      }
    });
  }
  return out.take();
}

export function formatResponse(response: IsolateResponse): string {
  const out = new LogLayout();
  out.printBoxed(
    `Response ║ ${methodOf(response.config)} ║ Status: ${response.status} ${response.statusText}`,
    uriOf(response.config),
  );
  out.logPrint('╔ Body');
  out.logPrint('║');
  out.bounded(() => out.printResponse(maskValue(response.data)));
  out.logPrint('║');
  out.printLine();
  return out.take();
}

/** The client's error type, one word. */
function errorLabel(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && /^\w+$/.test(name) ? name : 'Error';
}

/** The kind of failure, as the client names it ("ERR_BAD_RESPONSE", "ECONNABORTED", …). */
function errorKind(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'UNKNOWN';
}

export function formatError({ error, config, response }: IsolateError): string {
  const out = new LogLayout();
  const label = errorLabel(error);
  if (response) {
    out.printBoxed(`${label} ║ Status: ${response.status} ${response.statusText}`, uriOf(config));
    const body = response.data;
    if (body !== undefined && body !== null && body !== '') {
      out.logPrint(`╔ ${errorKind(error)}`);
      out.bounded(() => out.printResponse(maskValue(body)));
    }
    out.printLine();
    out.logPrint('');
  } else {
    const message = (error as { message?: unknown } | null)?.message;
    out.printBoxed(`${label} ║ ${errorKind(error)}`, maskText(textOf(message)));
  }
  return out.take();
}

/**
 * Starts a stored record: an exchange masked and kept as data, laid out only when a report
 * asks for the log. Laid-out entries start with a blank line or plain text, never with this.
 */
const RECORD = '\u0001';
/** What a stored body may hold; a report lays out at most BODY_LIMIT characters of it. */
export const STORED_BODY_LIMIT = 2 * BODY_LIMIT;
// Anything that might be a credential the masking would hide: such a body takes the full
// masking before it is stored. Every secret key holds one of these words (a test sees to it);
// a key spelt with \u escapes counts too. A false alarm only costs the full masking.
export const SECRET_WORDS = /password|token|otp|auth_code/i;
// The Kelvin sign lower-cases to "k", so a key spelt with it counts too. Plain searches first:
// one pattern holding them all runs at half the speed.
const maybeSecret = (text: string) =>
  text.includes('\\u00') ||
  text.includes('\u212a') ||
  text.includes('\\u212') ||
  SECRET_WORDS.test(text);

/** Whether JSON writes the text otherwise than as it is: quotes, backslashes, controls, surrogates. */
function needsEscape(text: string): boolean {
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code < 0x20 || code === 0x22 || code === 0x5c || (code >= 0xd800 && code <= 0xdfff)) {
      return true;
    }
  }
  return false;
}

/**
 * JSON text of a record's head, as `JSON.stringify` writes it. A head is a few maps of short
 * texts, stored well after the request ran: by then JSON.stringify's code has gone cold and
 * costs more than this small loop.
 */
export function recordJson(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return needsEscape(value) ? JSON.stringify(value) : `"${value}"`;
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (value === null) return 'null';
      const map = value as Record<string, unknown>;
      if (!isPlainMap(map) || typeof map.toJSON === 'function') return JSON.stringify(map);
      let out = '';
      for (const key of Object.keys(map)) {
        const item = recordJson(map[key]);
        if (item === undefined) continue;
        out += `${out === '' ? '{' : ','}${recordJson(key)}:${item}`;
      }
      return out === '' ? '{}' : `${out}}`;
    }
    case 'bigint':
      // Throws as JSON.stringify does.
      return JSON.stringify(value);
    default:
      return undefined;
  }
}

interface StoredConfig {
  method?: string;
  baseURL?: string;
  url?: string;
  params?: unknown;
  responseType?: string;
  maxRedirects?: number;
  timeout?: number;
  extra?: unknown;
}

function where(config: InternalAxiosRequestConfig | undefined): StoredConfig {
  return {
    method: config?.method,
    baseURL: config?.baseURL,
    url: config?.url,
    params: config?.params === undefined ? undefined : maskValue(config.params),
  };
}

/** The headers as they were sent (axios leaves out null and false values), credentials masked. */
function sentHeaders(headers: unknown): Record<string, unknown> {
  if (!(headers instanceof AxiosHeaders)) return maskHeaders(isPlainMap(headers) ? headers : {});
  const out: Record<string, unknown> = {};
  const all = headers as unknown as Record<string, unknown>;
  for (const name of Object.keys(all)) {
    const value = all[name];
    if (value === null || value === undefined || value === false) continue;
    out[name] = isSecretHeader(name) ? MASK : value;
  }
  return out;
}

/**
 * The request as the file keeps it. A request with a body (an action: rare and small) is laid
 * out at once; the rest keep their masked headers and options as a record.
 */
export function storedRequest(snapshot: IsolateRequest): string {
  const { config, headers, data } = snapshot;
  if (methodOf(config) !== 'GET' && data !== undefined && data !== null) {
    return formatRequest(snapshot);
  }
  const { params, extra } = config as { params?: unknown; extra?: unknown };
  const stored: StoredConfig = {
    method: config.method,
    baseURL: config.baseURL,
    url: config.url,
    params: params === undefined ? undefined : maskValue(params),
    responseType: config.responseType,
    maxRedirects: config.maxRedirects,
    timeout: config.timeout,
    extra: extra === undefined ? undefined : maskValue(extra),
  };
  return `${RECORD}${recordJson({ k: 'q', c: stored, h: sentHeaders(headers) })}`;
}

/**
 * The response as the file keeps it: its place and status, then its wire text, masked in full
 * only when it may hold a credential. Without the wire text it is laid out at once.
 */
export function storedResponse(snapshot: IsolateResponse): string {
  const { raw } = snapshot;
  if (typeof raw !== 'string') return formatResponse(snapshot);
  const body = raw.length > STORED_BODY_LIMIT ? raw.slice(0, STORED_BODY_LIMIT) : raw;
  const safe = maybeSecret(body) ? maskText(body) : body;
  const head = { k: 's', c: where(snapshot.config), s: snapshot.status, t: snapshot.statusText };
  return `${RECORD}${recordJson(head)}\n${safe}`;
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A body cut at the stored limit: the report shows its text.
    return text;
  }
}

/** An entry of the file as the report shows it: stored records laid out, the rest as they are. */
export function laidOut(entry: string): string {
  if (!entry.startsWith(RECORD)) return entry;
  const end = entry.indexOf('\n');
  try {
    const head = JSON.parse(end < 0 ? entry.slice(1) : entry.slice(1, end)) as {
      k?: string;
      c?: InternalAxiosRequestConfig;
      h?: unknown;
      s?: number;
      t?: string;
    };
    const config = (head.c ?? {}) as InternalAxiosRequestConfig;
    if (head.k === 'q') return formatRequest({ config, headers: head.h, data: undefined });
    if (head.k === 's') {
      return formatResponse({
        config,
        status: head.s ?? 0,
        statusText: head.t ?? '',
        data: end < 0 ? undefined : decoded(entry.slice(end + 1)),
      });
    }
  } catch {
    // Falls through: the record is already masked, so its text is shown as it is.
  }
  return entry.slice(1);
}
