/**
 * Amounts travel as decimal text. Sums are kept as whole thousandths, so adding a day of
 * orders never drifts the way binary fractions do, and three-decimal currencies fit too.
 */
export const MILLS = 1000;

const DECIMAL = /^\s*(-?)(\d{1,12})(?:\.(\d+))?\s*$/;

/** The text as thousandths; undefined for anything that is not a plain decimal number. */
export function parseAmount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  // Digits beyond the third are rounded half up.
  const kept = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const roundUp = fraction.length > 3 && Number(fraction[3]) >= 5 ? 1 : 0;
  const mills = Number(whole) * MILLS + kept + roundUp;
  return sign === '-' ? -mills : mills;
}

/** A currency code as the invoices give it, so "sar " and "SAR" add up together. */
export function currencyCode(text: string | undefined): string {
  return (text ?? '').trim().toUpperCase();
}

// The currencies whose amounts do not have two decimals (CLDR's digits, as Intl gives them).
// A table rather than Intl's currency style: building its first formatter loads the currency
// data, about 80 ms on a slow phone, in the middle of the first cards' draw.
const NO_DECIMALS = new Set(
  (
    'AFN ALL BIF CLP COP DJF GNF HUF IDR IQD IRR ISK JPY KMF KPW KRW LAK LBP MGA MMK PKR PYG ' +
    'RWF SLL SOS SYP UGX VND VUV XAF XOF XPF YER'
  ).split(' '),
);
const THREE_DECIMALS = new Set(['BHD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND']);

export function fractionDigits(currency: string): number {
  if (NO_DECIMALS.has(currency)) return 0;
  return THREE_DECIMALS.has(currency) ? 3 : 2;
}

/**
 * "1,234.50 SAR": Latin digits in both languages (the rest of the app shows amounts that way),
 * the currency's own number of decimals, and the code after the number as the invoices show it.
 * Thousandths are whole numbers, so the rounding (half away from zero) is exact.
 */
export function formatAmount(mills: number, currency: string): string {
  const digits = fractionDigits(currency);
  const step = 10 ** (3 - digits);
  const units = Math.round(Math.abs(mills) / step);
  const scale = 10 ** digits;
  const whole = String(Math.floor(units / scale)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = digits > 0 ? `.${String(units % scale).padStart(digits, '0')}` : '';
  const number = `${mills < 0 && units > 0 ? '-' : ''}${whole}${fraction}`;
  return currency === '' ? number : `${number} ${currency}`;
}

/** Keeps a left-to-right piece (an amount, a number) whole in a sentence of either direction. */
export const isolated = (text: string) => `\u2066${text}\u2069`;
