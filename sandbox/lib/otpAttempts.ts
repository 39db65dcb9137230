import { ApiError } from './http';

export const OTP_MAX_FAILURES = 5;
export const OTP_LOCK_MS = 60_000;

/**
 * Wrong delivery OTPs per order: after five in a row the order's OTP is locked for a minute,
 * so four digits can no longer be tried out in seconds.
 */
export class OtpAttempts {
  private readonly failures = new Map<number, { count: number; lockedUntil: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Throws 429 while the order's OTP is locked. */
  check(orderId: number): void {
    const entry = this.failures.get(orderId);
    if (!entry || entry.lockedUntil === 0) return;
    if (this.now() < entry.lockedUntil) {
      const seconds = Math.ceil((entry.lockedUntil - this.now()) / 1000);
      throw new ApiError(429, `Too many wrong codes. Try again in ${seconds} seconds.`, {
        delivery_otp: ['Too many wrong codes.'],
      });
    }
    this.failures.delete(orderId);
  }

  fail(orderId: number): void {
    const entry = this.failures.get(orderId) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= OTP_MAX_FAILURES) entry.lockedUntil = this.now() + OTP_LOCK_MS;
    this.failures.set(orderId, entry);
  }

  succeed(orderId: number): void {
    this.failures.delete(orderId);
  }

  clear(): void {
    this.failures.clear();
  }
}
