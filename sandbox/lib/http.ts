/*
 * Shared request and response helpers: one error type, readers that check JSON bodies, string
 * fields and page numbers, and the envelope for paged lists. The readers report bad input by
 * throwing that error, so a handler can use their results without further checks of the same kind.
 * The error carries both the HTTP status and messages per field, which are written out as JSON in
 * one place.
 */
import type { Context } from 'hono';

export type Errors = Record<string, string[]>;

/** A failure that a handler throws; the app turns it into status + {"message", "errors"}. */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429 | 500,
    message: string,
    readonly errors: Errors = {},
  ) {
    super(message);
  }
}

export const invalid = (field: string, message: string): ApiError =>
  new ApiError(422, message, { [field]: [message] });
export const notFound = (what = 'resource'): ApiError =>
  new ApiError(404, `The requested ${what} was not found.`);
export const conflict = (message: string): ApiError => new ApiError(409, message);

export function failure(c: Context, err: ApiError): Response {
  return c.json({ message: err.message, errors: err.errors }, err.status);
}

/** Reads a JSON object body: another media type is a 415, anything else a 422, never a crash. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  // Parameters are cut off first, so "application/json; charset=utf-8" passes.
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json')
    throw new ApiError(415, 'The request body must be JSON.', {
      'content-type': ['The Content-Type must be application/json.'],
    });
  const text = await c.req.text();
  // A blank body counts as an empty object, so the caller's own field checks name what is missing.
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(422, 'The request body is not valid JSON.', {
      body: ['The request body is not valid JSON.'],
    });
  }
  // JSON.parse also accepts null, arrays and bare values; typeof gives "object" for null and
  // arrays, hence the separate tests.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(422, 'The request body must be a JSON object.', {
      body: ['The request body must be a JSON object.'],
    });
  }
  return value as Record<string, unknown>;
}

export function requireString(
  body: Record<string, unknown>,
  field: string,
  opts: { max?: number; allowEmpty?: boolean } = {},
): string {
  const v = body[field];
  if (v === undefined || v === null) throw invalid(field, `The ${field} field is required.`);
  if (typeof v !== 'string') throw invalid(field, `The ${field} must be a string.`);
  // Trimming serves this test only: the string is returned with its outer spaces, and they count
  // towards the maximum length.
  if (!opts.allowEmpty && v.trim() === '') throw invalid(field, `The ${field} field is required.`);
  if (v.length > (opts.max ?? 255))
    throw invalid(field, `The ${field} may not be greater than ${opts.max ?? 255} characters.`);
  return v;
}

export interface PageQuery {
  page: number;
  perPage: number;
}

export function pageQuery(c: Context): PageQuery {
  const parse = (name: string, fallback: number, max: number): number => {
    const raw = c.req.query(name);
    if (raw === undefined || raw === '') return fallback;
    // Digits only, because Number alone would also take "1e2", "0x10" or " 5 ".
    if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > max)
      throw invalid(name, `The ${name} must be an integer between 1 and ${max}.`);
    return Number(raw);
  };
  return { page: parse('page', 1, 100000), perPage: parse('per_page', 15, 100) };
}

/** The paged list envelope: data, meta and links, shaped like the platform's. */
export function listEnvelope<T, U = T>(
  c: Context,
  all: T[],
  q: PageQuery,
  map?: (item: T) => U,
): Record<string, unknown> {
  const total = all.length;
  // An empty list still has one page, so the last link never points to page 0.
  const lastPage = Math.max(1, Math.ceil(total / q.perPage));
  // With 32 items, 15 per page and page 3, start is 30 and the slice holds 2 items: from is 31, to
  // is 32 and next is null. A page past the end is no error; it gives empty data with from and to
  // null.
  const start = (q.page - 1) * q.perPage;
  const slice = all.slice(start, start + q.perPage);
  const data = map ? slice.map(map) : slice;
  const url = new URL(c.req.url);
  // Uses the Host header the client sent, so the links lead back to the same host name and port.
  const path = `${url.protocol}//${c.req.header('host') ?? url.host}${url.pathname}`;
  const link = (p: number): string => {
    // Starts from the current query, so per_page and any filters carry over into each link.
    const params = new URLSearchParams(url.search);
    params.set('page', String(p));
    return `${path}?${params.toString()}`;
  };
  return {
    data,
    links: {
      first: link(1),
      last: link(lastPage),
      prev: q.page > 1 ? link(q.page - 1) : null,
      next: q.page < lastPage ? link(q.page + 1) : null,
    },
    meta: {
      current_page: q.page,
      from: data.length ? start + 1 : null,
      last_page: lastPage,
      path,
      per_page: q.perPage,
      to: data.length ? start + data.length : null,
      total,
    },
  };
}

/**
 * A prefix test on the first language listed: "ar-EG,en" counts as Arabic, "en,ar" does not.
 */
export const isArabic = (c: Context): boolean =>
  (c.req.header('accept-language') ?? '').toLowerCase().startsWith('ar');
