/** What a masked credential is written as. */
export const MASK = '***';

const SECRET_HEADERS = new Set(['authorization', 'x-api-key']);
// Credentials, and what would let someone finish a delivery or take the driver's pushes: the
// delivery OTP, the card's authorization code and the push token.
const SECRET_KEYS = new Set([
  'password',
  'access_token',
  'refresh_token',
  'delivery_otp',
  'otp',
  'auth_code',
  'token',
]);
export const SECRET_KEY_NAMES: readonly string[] = [...SECRET_KEYS];
const KEY_ALTERNATIVES = SECRET_KEY_NAMES.join('|');
// "key=value" in a query or a URL-encoded form.
const FORM_FIELD = new RegExp(`(^|&)(${KEY_ALTERNATIVES})=[^&]*`, 'gi');
// "\"key\": value" in JSON that does not parse.
const JSON_MEMBER = new RegExp(
  `("(?:${KEY_ALTERNATIVES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

export const isSecretHeader = (name: string): boolean => SECRET_HEADERS.has(name.toLowerCase());
// Body keys are matched whatever their case too: a credential spelt "Password" is still one.
export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of the headers with the credential headers' values masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(headers)) {
    const value = headers[name];
    out[name] = isSecretHeader(name) && value != null ? MASK : value;
  }
  return out;
}

/** A deep copy of a decoded body (maps and lists) with the credential keys' values masked. */
export function maskValue(value: unknown, depth = 0): unknown {
  // Bodies are trees; a cycle or an absurd depth is cut rather than followed.
  if (depth > 64) return '[…]';
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const item = value[key];
      out[key] = isSecretKey(key) && item != null ? MASK : maskValue(item, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return maskText(value);
  return value;
}

/**
 * A body sent or received as text: JSON text is masked as its tree, a URL-encoded form by its
 * fields. Anything else is left as it is.
 */
export function maskText(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(text)));
    } catch {
      return maskJsonLike(text);
    }
  }
  return text.replace(FORM_FIELD, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`);
}

// Broken JSON still gets its quoted credential values masked.
function maskJsonLike(text: string): string {
  return text.replace(JSON_MEMBER, (_m, lead: string) => `${lead}"${MASK}"`);
}

/** The URI with the query values of credential keys masked. */
export function maskUri(uri: string): string {
  const at = uri.indexOf('?');
  if (at < 0) return uri;
  return uri.slice(0, at + 1) + maskText(uri.slice(at + 1));
}
