/*
 * Hashes and checks passwords with salted scrypt, and makes random tokens and SHA-256 digests. A
 * stored password carries its own cost and salt, so older hashes still verify after the cost
 * constant changes.
 */
import crypto from 'node:crypto';

// Modest scrypt cost: the sandbox re-hashes every demo password on each reset.
const N = 4096;
const KEYLEN = 32;

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, KEYLEN, { N });
  return `scrypt$${N}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  // Derived at the stored key's length, because timingSafeEqual throws when the lengths differ.
  const key = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
  });
  return crypto.timingSafeEqual(key, expected);
}

export const sha256 = (text: string): string =>
  crypto.createHash('sha256').update(text).digest('hex');

export const newToken = (): string => crypto.randomBytes(32).toString('hex');
