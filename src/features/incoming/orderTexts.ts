import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import type { tr as translate, TranslationKey } from '../../i18n';
import { currencyCode, formatAmount, isolated, parseAmount } from '../today/money';

type Translate = typeof translate;

/** The customer's WhatsApp text; an unknown time leaves its clause out rather than saying "-". */
export function whatsAppText(order: DeliveryOrderEntity | undefined, tr: Translate): string {
  const number = order?.number ?? '';
  const time = order?.deliveryTime.trim() ?? '';
  return time && time !== '-'
    ? tr('whatsAppMessage', { number, time })
    : tr('whatsAppMessageNoTime', { number });
}

const PAYMENT_KEYS: Record<string, TranslationKey> = {
  cash_on_delivery: 'paymentCashOnDelivery',
  cod: 'paymentCashOnDelivery',
  cash: 'paymentCashOnDelivery',
  online: 'paymentOnline',
  prepaid: 'paymentOnline',
  paid: 'paymentOnline',
  card: 'paymentCard',
  credit_card: 'paymentCard',
  card_on_delivery: 'paymentCardOnDelivery',
  bank_transfer: 'paymentBankTransfer',
};

/** The invoice's payment method in the driver's language; an unknown one in words, not as a code. */
export function paymentMethodText(method: string | undefined, tr: Translate): string {
  const code = (method ?? '').trim().toLowerCase();
  if (!code) return '';
  const key = PAYMENT_KEYS[code];
  if (key) return tr(key);
  const words = code.replace(/[_-]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * An amount with its currency code after it, as the invoices and the day's totals show it, with
 * Latin digits in both languages (drivers compare them with the receipt). Text that is no number
 * is shown as it came, with the code.
 */
export function amountText(amount: string | undefined, currency: string | undefined): string {
  const value = (amount ?? '').trim();
  if (!value) return '';
  const code = currencyCode(currency);
  const mills = parseAmount(value);
  // Isolated, so an Arabic line keeps the number before its code.
  return isolated(
    mills !== undefined ? formatAmount(mills, code) : code ? `${value} ${code}` : value,
  );
}

/** When an order was finished, from its Unix time in seconds, in the driver's language. */
export function finishedAtText(seconds: number | undefined, language: string): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return '';
  // A time in milliseconds is taken as it is.
  const date = new Date(seconds > 1e12 ? seconds : seconds * 1000);
  return new Intl.DateTimeFormat(language === 'ar' ? 'ar-u-nu-latn' : 'en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}
