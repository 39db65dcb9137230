import { format } from 'date-fns/format';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Unix seconds as text, in the device's local time; anything else shows as "-". */
export function formatDeliveryDate(seconds: string | undefined): string {
  if (seconds === undefined || seconds === 'null' || !WHOLE_NUMBER.test(seconds)) return '-';
  const date = new Date(Number(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return '-';
  return format(date, 'MMMM, dd, hh:mm a');
}

/** The "hh:mm " that follows the second ", " of a formatted date; throws when there is none. */
export function timePiece(formatted: string): string {
  const first = formatted.indexOf(', ');
  const second = first < 0 ? -1 : formatted.indexOf(', ', first + 2);
  const start = second + 2;
  if (second < 0 || formatted.length < start + 6) {
    throw new RangeError(`no time in "${formatted}"`);
  }
  return formatted.substring(start, start + 6);
}
