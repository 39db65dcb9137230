/** Whether the device has a connection; `subscribe` calls back on every change. */
export interface ConnectivityPort {
  isOnline(): boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}
