/*
 * Sends one marker secret through the masking functions in the shapes a log line can take, then
 * checks that the marker is gone and neighbouring data survives. The table test puts each key
 * through seven forms, so both the parsed and the pattern-based paths run. The other tests pin the
 * limits: header case, exact key names, null values and depth.
 */
import { MASK, maskHeaders, maskText, maskUri, maskValue } from './masking';

const SECRET = 'CANARY-5d1e';

describe('masking', () => {
  // Every secret the app sends or receives, in each form the log writes it.
  const keys = ['password', 'access_token', 'refresh_token', 'delivery_otp', 'auth_code', 'token'];

  it.each(keys)(
    'masks %s in maps, nested lists, JSON text, broken JSON, forms and queries',
    (key) => {
      const upper = key.toUpperCase();
      // The fifth form, such as `{"token": 11CANARY-5d1e`, does not parse and has no quotes, so
      // the fallback pattern must take the whole run and not stop after the digits.
      const written = [
        JSON.stringify(maskValue({ [key]: SECRET, keep: 'visible' })),
        JSON.stringify(maskValue({ data: [{ list: [{ [upper]: SECRET }] }] })),
        maskText(JSON.stringify({ [key]: SECRET })),
        maskText(`{"${key}": "${SECRET}", "broken": `),
        maskText(`{"${key}": ${SECRET.length}${SECRET}`),
        maskText(`a=1&${key}=${SECRET}&b=2`),
        maskUri(`http://demo.localhost:4000/api/v1/x/7?${key}=${SECRET}&page=1`),
      ];
      for (const text of written) expect(text).not.toContain(SECRET);
      expect(written[0]).toContain('visible');
      expect(written[5]).toBe(`a=1&${key}=${MASK}&b=2`);
    },
  );

  it('masks the credential headers in any letter case and keeps the others', () => {
    expect(
      maskHeaders({
        AUTHORIZATION: `Bearer ${SECRET}`,
        'x-Api-Key': SECRET,
        'Accept-Language': 'ar',
      }),
    ).toEqual({ AUTHORIZATION: MASK, 'x-Api-Key': MASK, 'Accept-Language': 'ar' });
  });

  it('leaves keys that only contain a secret key name, and the query of other keys', () => {
    expect(maskValue({ token_type: 'Bearer', tokens_count: 2 })).toEqual({
      token_type: 'Bearer',
      tokens_count: 2,
    });
    // In `my_token=1` the name `token` follows an underscore, not the start or an `&`, so the
    // field pattern passes over it.
    expect(maskUri('http://h/x?my_token=1&page=2')).toBe('http://h/x?my_token=1&page=2');
  });

  it('keeps absent values as they are, so the log still shows a null token was sent', () => {
    expect(maskValue({ token: null, platform: 'android' })).toEqual({
      token: null,
      platform: 'android',
    });
  });

  it('gives up on absurd depth instead of overflowing the stack', () => {
    let deep: unknown = { token: SECRET };
    for (let i = 0; i < 10_000; i++) deep = { next: deep };
    // Nesting past depth 64 becomes a short marker, which keeps the copy shallow enough to
    // stringify and leaves the innermost secret unvisited.
    expect(JSON.stringify(maskValue(deep))).not.toContain(SECRET);
  });
});
