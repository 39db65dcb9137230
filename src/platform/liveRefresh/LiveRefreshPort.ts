/** The workspace's live-refresh document: "driver_app_live/<workspace>", field "refreshOn". */
export interface LiveRefreshPort {
  /** Every snapshot gives "refreshOn" in ms since the epoch, or undefined when absent. */
  listen(workspace: string, onSnapshot: (refreshOnMs: number | undefined) => void): () => void;
  /** Sets the document whole to { refreshOn: at }. */
  touch(workspace: string, at: Date): Promise<void>;
}

export const LIVE_REFRESH_COLLECTION = 'driver_app_live';
