/** Where the device's push tokens come from. */
export interface PushTokenSource {
  /** Firebase Cloud Messaging's token, or null when there is none. */
  firebaseToken(): Promise<string | null>;
  /**
   * Huawei Push Kit: asks for a token and reports every token it delivers from now on, or an
   * error of its token stream.
   */
  watchHuaweiTokens(onToken: (token: string) => void, onError: (error: unknown) => void): void;
}

/** Enough of a token to tell two apart in a log, never enough to use it. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return '';
  return token.length <= 8 ? '***' : `${token.slice(0, 4)}***${token.slice(-2)}`;
}
