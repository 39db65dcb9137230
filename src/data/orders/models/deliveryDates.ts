import { format } from 'date-fns/format';

const WHOLE_NUMBER = /^[+-]?\d+$/;

// Cards read their delivery times on every render; a list holds a few hundred distinct times.
const formatted = new Map<string, string>();
let formattedOffset = new Date().getTimezoneOffset();

/** Unix seconds as text, in the device's local time; anything else shows as "-". */
export function formatDeliveryDate(seconds: string | undefined): string {
  if (seconds === undefined || seconds === 'null' || !WHOLE_NUMBER.test(seconds)) return '-';
  const date = new Date(Number(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return '-';
  // A change of the device's time zone makes every kept text stale.
  const offset = new Date().getTimezoneOffset();
  if (offset !== formattedOffset || formatted.size >= 2_000) {
    formatted.clear();
    formattedOffset = offset;
  }
  let text = formatted.get(seconds);
  if (text === undefined) {
    text = format(date, 'MMMM, dd, hh:mm a');
    formatted.set(seconds, text);
  }
  return text;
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
