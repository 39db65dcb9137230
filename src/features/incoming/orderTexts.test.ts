import { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { changeLanguage, initLocalization, tr } from '../../i18n';

import { amountText, paymentMethodText, whatsAppText } from './orderTexts';

beforeAll(() => initLocalization());
afterEach(() => changeLanguage('en'));

describe('whatsAppText', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a known window',
      { number: 'KV-1', delivery_from_date: '1715000000', delivery_to_date: '1715007200' },
      'expected at',
    ],
    ['no window', { number: 'KV-1' }, 'order #KV-1.'],
    ['the window written as "null"', { number: 'KV-1', delivery_from_date: 'null' }, '#KV-1.'],
  ])('%s', (_name, json, part) => {
    const text = whatsAppText(DeliveryOrderEntity.fromJson(json), tr);
    expect(text).toContain(part);
    expect(text).not.toMatch(/ - ?\.|undefined|null/);
  });
});

describe('paymentMethodText', () => {
  it.each<[string | undefined, string]>([
    ['cash_on_delivery', 'Cash on delivery'],
    ['ONLINE', 'Paid online'],
    ['apple_pay', 'Apple pay'],
    [undefined, ''],
  ])('%p reads %p', (method, expected) => {
    expect(paymentMethodText(method, tr)).toBe(expected);
  });

  it('follows the language', async () => {
    await changeLanguage('ar');
    expect(paymentMethodText('cash_on_delivery', tr)).toBe('الدفع عند الاستلام');
  });
});

describe('amountText', () => {
  // Both languages show the number, then the code, held together in a line of either direction.
  it.each<[string | undefined, string | undefined, string]>([
    ['115.5', 'SAR', '115.50 SAR'],
    ['1234.5', 'sar ', '1,234.50 SAR'],
    ['2.5', 'KWD', '2.500 KWD'],
    ['about 20', 'SAR', 'about 20 SAR'],
    ['20', undefined, '20.00'],
  ])('%p %p', (amount, currency, expected) => {
    expect(amountText(amount, currency)).toBe(`\u2066${expected}\u2069`);
  });

  it('shows nothing for no amount', () => {
    expect(amountText('', 'SAR')).toBe('');
    expect(amountText(undefined, 'SAR')).toBe('');
  });
});
