import { format } from 'date-fns/format';

/**
 * Local date and time as "2025-01-02 10:11:12.123". The clock has no microseconds, so the
 * three further digits, written only when not zero, never appear.
 */
export function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
