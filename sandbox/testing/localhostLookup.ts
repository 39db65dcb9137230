import dns from 'node:dns';
import type { LookupAddress, LookupOneOptions, LookupAllOptions } from 'node:dns';

type Callback = (
  err: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

const isLocalhost = (hostname: string): boolean => {
  const h = hostname.toLowerCase().replace(/\.$/, '');
  return h === 'localhost' || h.endsWith('.localhost');
};

/**
 * A dns.lookup replacement that sends "localhost" and every "*.localhost" to 127.0.0.1
 * (Node does not resolve workspace hosts such as demo.localhost here); other names go to dns.lookup.
 */
export function lookup(hostname: string, options: unknown, callback?: unknown): void {
  const cb = (typeof options === 'function' ? options : callback) as Callback;
  const opts = (typeof options === 'object' && options !== null ? options : {}) as
    LookupOneOptions | LookupAllOptions;
  if (!isLocalhost(hostname)) {
    dns.lookup(hostname, opts as dns.LookupAllOptions, cb as never);
    return;
  }
  if ((opts as LookupAllOptions).all)
    process.nextTick(cb, null, [{ address: '127.0.0.1', family: 4 }]);
  else process.nextTick(cb, null, '127.0.0.1', 4);
}
