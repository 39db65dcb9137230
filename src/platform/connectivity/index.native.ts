import type { ConnectivityPort } from './ConnectivityPort';
import { netInfoConnectivity } from './netInfoConnectivity.native';

let shared: ConnectivityPort | undefined;
const port = () => (shared ??= netInfoConnectivity());

/** NetInfo starts listening on the first use, not at import. */
export const connectivity: ConnectivityPort = {
  isOnline: () => port().isOnline(),
  subscribe: (listener) => port().subscribe(listener),
};

export type { ConnectivityPort } from './ConnectivityPort';
