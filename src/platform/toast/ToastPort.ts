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
}
