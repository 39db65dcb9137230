import type { Context, MiddlewareHandler } from 'hono';

import { ApiError } from './http';
import type { AppEnv } from './types';

/**
 * The header sets the platform accepts on its REST API. Only the headers an app chooses are
 * judged; transport headers (Host, User-Agent, Origin, Sec-Fetch-*, …) are the client's own.
 * A browser adds "Accept: *\/*" to any fetch that names none, so that value counts as absent.
 */
type HeaderSet = 'common' | 'languageOnly' | 'languageOnlyWithBody' | 'systemSettings';

const JUDGED = ['accept', 'content-type', 'accept-language', 'authorization', 'x-api-key'];

const headerError = (name: string, message: string): ApiError =>
  new ApiError(400, message, { [name]: [message] });

export const unsupportedMedia = (expected: string): ApiError =>
  new ApiError(415, `The request body must be ${expected}.`, {
    'content-type': [`The Content-Type must be ${expected}.`],
  });

/** The media type of a Content-Type value, lower case, without its parameters. */
export function mediaType(value: string | undefined): string {
  return (value ?? '').split(';')[0].trim().toLowerCase();
}

function headerSetOf(path: string): HeaderSet | undefined {
  if (path === '/api/v1/system/settings') return 'systemSettings';
  if (path === '/api/v1/client/domain/check') return 'languageOnly';
  if (path === '/api/v1/client/forgot-password') return 'languageOnlyWithBody';
  if (path.startsWith('/api/v1/client/')) return 'common';
  return undefined;
}

function hasBody(c: Context): boolean {
  const length = c.req.header('content-length');
  return (
    (length !== undefined && length !== '0') || c.req.header('transfer-encoding') !== undefined
  );
}

function present(c: Context, name: string): string | undefined {
  const value = c.req.header(name);
  if (value === undefined) return undefined;
  if (name === 'accept' && value.trim() === '*/*') return undefined;
  return value;
}

function allowOnly(c: Context, allowed: string[]): void {
  for (const name of JUDGED) {
    if (!allowed.includes(name) && present(c, name) !== undefined)
      throw headerError(name, `The ${name} header is not accepted on this request.`);
  }
}

function requireLanguage(c: Context): void {
  const lang = c.req.header('accept-language');
  if (lang === undefined)
    throw headerError('accept-language', 'The Accept-Language header is required.');
  if (lang !== 'en' && lang !== 'ar')
    throw headerError('accept-language', 'The Accept-Language header must be "en" or "ar".');
}

/** Refuses, with 400, a request whose headers break its operation's header set. */
export const strictHeaders: MiddlewareHandler<AppEnv> = async (c, next) => {
  const set = c.req.method === 'OPTIONS' ? undefined : headerSetOf(c.req.path);
  if (set === 'systemSettings') {
    allowOnly(c, ['x-api-key', 'accept-language']);
    requireLanguage(c);
  } else if (set === 'languageOnly') {
    allowOnly(c, ['accept-language']);
    requireLanguage(c);
    if (hasBody(c)) throw headerError('body', 'This request takes no body.');
  } else if (set === 'languageOnlyWithBody') {
    allowOnly(c, ['accept-language', 'content-type']);
    requireLanguage(c);
  } else if (set === 'common') {
    allowOnly(c, ['accept', 'content-type', 'accept-language', 'authorization']);
    if (c.req.header('accept') !== 'application/json')
      throw headerError('accept', 'The Accept header must be "application/json".');
    requireLanguage(c);
    // The app sends "Bearer " when signed out; HTTP trims the value to "Bearer".
    if (!/^Bearer(\s|$)/.test(c.req.header('authorization') ?? ''))
      throw headerError('authorization', 'The Authorization header is required.');
    const type = c.req.header('content-type');
    if (!hasBody(c) && type !== undefined && mediaType(type) !== 'application/json')
      throw headerError('content-type', 'The Content-Type header must be "application/json".');
  }
  await next();
};

/** A multipart body, or 415. */
export function requireMultipart(c: Context): void {
  if (mediaType(c.req.header('content-type')) !== 'multipart/form-data')
    throw unsupportedMedia('multipart form data');
}

/** The leading bytes of the image formats a phone camera, a canvas or a signature pad make. */
export function isImage(bytes: Uint8Array): boolean {
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b);
  const ascii = (at: number, text: string): boolean =>
    [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));
  return (
    starts(0xff, 0xd8, 0xff) ||
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    (ascii(0, 'RIFF') && ascii(8, 'WEBP')) ||
    ascii(0, 'GIF8') ||
    (ascii(4, 'ftyp') && ['heic', 'heix', 'mif1', 'msf1', 'avif'].some((b) => ascii(8, b)))
  );
}
