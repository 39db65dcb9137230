export interface ToastRequest {
  message: string;
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  position: 'top' | 'bottom';
  durationMs: number;
}

/** A short message over the app; `show` returns before the toast appears. */
export interface ToastPort {
  show(request: ToastRequest): void;
  /** Takes down the toast on screen, if any. */
  hide(): void;
  /**
   * Toasts come in below this edge, from the window's top (0: their usual place); one on screen
   * moves there. A line that just appeared at the top is then not covered by the toast about it.
   */
  keepBelow?(edge: number): void;
}
