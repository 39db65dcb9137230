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

function fractionDigits(currency: string): number {
  try {
    return (
      new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions()
        .maximumFractionDigits ?? 2
    );
  } catch {
    return 2;
  }
}

/**
 * "1,234.50 SAR": Latin digits in both languages (the rest of the app shows amounts that way),
 * the currency's own number of decimals, and the code after the number as the invoices show it.
 */
export function formatAmount(mills: number, currency: string): string {
  const digits = fractionDigits(currency);
  const number = new Intl.NumberFormat('en', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(mills / MILLS);
  return currency === '' ? number : `${number} ${currency}`;
}

/** Keeps a left-to-right piece (an amount, a number) whole in a sentence of either direction. */
export const isolated = (text: string) => `\u2066${text}\u2069`;
