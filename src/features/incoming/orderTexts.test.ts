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
  it.each<[string | undefined, string | undefined, string, RegExp]>([
    ['115.5', 'SAR', 'en', /^SAR\s115\.50$/],
    ['115.5', 'sar', 'ar', /115\.50.*ر\.س/],
    ['about 20', 'SAR', 'en', /^about 20 SAR$/],
    ['20', undefined, 'en', /^20$/],
    ['', 'SAR', 'en', /^$/],
  ])('%p %p in %p', (amount, currency, language, expected) => {
    expect(amountText(amount, currency, language)).toMatch(expected);
  });
});
