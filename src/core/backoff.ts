const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 5 * 60_000;

/**
 * The wait before retry number `failures + 1`: doubling from 2 s up to 5 min, then anywhere in
 * its upper half, so phones that lost the server together do not come back together.
 */
export function backoffDelay(failures: number, random: () => number = Math.random): number {
  const base = Math.min(FIRST_RETRY_MS * 2 ** failures, LAST_RETRY_MS);
  return Math.round(base / 2 + random() * (base / 2));
}
