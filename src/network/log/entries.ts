import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { LogLayout, textOf } from './LogLayout';
import {
  isPlainMap,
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
}

export interface IsolateError {
  error: unknown;
  config?: InternalAxiosRequestConfig;
  response?: { status: number; statusText: string; data: unknown };
}

export function isolateRequest(config: InternalAxiosRequestConfig): IsolateRequest {
  return { config, headers: config.headers, data: config.data };
}

export function isolateResponse(response: AxiosResponse): IsolateResponse {
  return {
    config: response.config,
    status: response.status,
    statusText: response.statusText,
    data: response.data,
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
