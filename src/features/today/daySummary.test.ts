/*
 * Feeds finished stops through summariseDay and amounts through the money helpers, with the clock
 * fixed at 15:00 on 30 December 2026. The first group compares formatted totals per currency, so
 * parsing, merging, summing and formatting are exercised together. One larger case then looks at
 * the day's lines and counts. The last group takes parsing and formatting alone and measures the
 * decimals against Intl.
 */
import { summariseDay, type FinishedStop } from './daySummary';
import { formatAmount, fractionDigits, parseAmount } from './money';

// Local times, so the day boundary is this machine's midnight as it is on the phone.
const now = new Date(2026, 11, 30, 15, 0);
/**
 * Months count from 0, so 11 is December. Passing 29 or 31 as the day moves a stop to yesterday or
 * tomorrow.
 */
const at = (hours: number, minutes = 0, day = 30) =>
  new Date(2026, 11, day, hours, minutes).getTime();

/**
 * A delivered cash-on-delivery order at 10:00 with no payment method, which therefore counts as
 * assumed cash. The extra fields are spread last so that a case can override any default.
 */
const cash = (orderNumber: string, amount: string, extra: Partial<FinishedStop> = {}) =>
  ({
    orderNumber,
    finishedAt: at(10),
    outcome: 'delivered',
    cashOnDelivery: true,
    amount,
    currency: 'SAR',
    source: 'history',
    ...extra,
  }) satisfies FinishedStop;

type Totals = Record<string, [cash: string, cashCount: number, card: string, cardCount: number]>;

/**
 * Keys the totals by currency, so these cases don't check the order in which summariseDay sorts
 * them.
 */
function totalsOf(stops: FinishedStop[]): Totals {
  const totals: Totals = {};
  for (const t of summariseDay(stops, now).totals) {
    totals[t.currency] = [
      formatAmount(t.cash, t.currency),
      t.cashCount,
      formatAmount(t.card, t.currency),
      t.cardCount,
    ];
  }
  return totals;
}

describe('the cash to hand over', () => {
  // Each expected row reads cash, cash count, card, card count. In the rounding case the
  // thousandths are 100 + 200 + 1234567890 = 1234568190, which formats as 1,234,568.19. In the
  // currency case "kwd" and "KWD " both normalise to KWD, and 2.5 becomes 2500 thousandths, shown
  // as 2.500.
  it.each<[string, FinishedStop[], Totals]>([
    [
      'cash and card apart; a cash-on-delivery order without a known method counts as cash',
      [
        cash('A', '100.50', { paymentMethod: 1 }),
        cash('B', '20.25'),
        cash('C', '80.00', { paymentMethod: 2 }),
      ],
      { SAR: ['120.75 SAR', 2, '80.00 SAR', 1] },
    ],
    [
      'an order both in the history and still in the outbox counts once, with the method it was paid by',
      [cash('A', '50.00'), cash('A', '50.00', { source: 'waiting', paymentMethod: 2 })],
      { SAR: ['0.00 SAR', 0, '50.00 SAR', 1] },
    ],
    [
      'a delivery still waiting to be sent counts',
      [cash('A', '10.00'), cash('W', '15.00', { source: 'waiting', paymentMethod: 1 })],
      { SAR: ['25.00 SAR', 2, '0.00 SAR', 0] },
    ],
    [
      'midnight: the last minute of yesterday and the first of tomorrow are not today',
      [
        cash('Y', '1.00', { finishedAt: at(23, 59, 29) }),
        cash('T', '2.00', { finishedAt: at(0, 0) }),
        cash('L', '3.00', { finishedAt: at(23, 59) }),
        cash('N', '4.00', { finishedAt: at(0, 0, 31) }),
      ],
      { SAR: ['5.00 SAR', 2, '0.00 SAR', 0] },
    ],
    [
      'another currency is summed on its own, with its own decimals',
      [
        cash('A', '10.00'),
        cash('K', '1.250', { currency: 'kwd' }),
        cash('L', '2.5', { currency: 'KWD ', paymentMethod: 2 }),
      ],
      { KWD: ['1.250 KWD', 1, '2.500 KWD', 1], SAR: ['10.00 SAR', 1, '0.00 SAR', 0] },
    ],
    [
      'a returned order, a prepaid one and one the server refused are not money to hand over',
      [
        cash('A', '10.00'),
        cash('R', '99.00', { outcome: 'returned' }),
        cash('P', '30.00', { cashOnDelivery: false }),
        cash('X', '40.00', { source: 'attention', paymentMethod: 1 }),
      ],
      { SAR: ['10.00 SAR', 1, '0.00 SAR', 0] },
    ],
    [
      'amounts add without binary rounding',
      [cash('A', '0.10'), cash('B', '0.20'), cash('C', '1234567.89')],
      { SAR: ['1,234,568.19 SAR', 3, '0.00 SAR', 0] },
    ],
    ['no payments yet', [cash('P', '30.00', { cashOnDelivery: false })], {}],
  ])('%s', (_name, stops, expected) => {
    expect(totalsOf(stops)).toEqual(expected);
  });

  // B comes from both sources: the history entry wins, so its time stays 11:00 rather than 11:05.
  // Y finished on the 29th and drops out before anything is counted. The amount "ten" can't be
  // parsed, so A is still listed and delivered but adds one to unreadable.
  it('lists each delivered order once with its time, amount and method, and counts the day', () => {
    const summary = summariseDay(
      [
        cash('B', '20.00', { finishedAt: at(11), paymentMethod: 2 }),
        cash('A', 'ten', { finishedAt: at(9) }),
        cash('B', '20.00', { finishedAt: at(11, 5), source: 'waiting' }),
        cash('R', '5.00', { outcome: 'returned' }),
        cash('W', '7.00', { source: 'waiting' }),
        cash('Y', '7.00', { finishedAt: at(12, 0, 29), outcome: 'returned' }),
      ],
      now,
    );
    expect(
      summary.lines.map((l) => [l.orderNumber, l.finishedAt, l.amount, l.collected, l.source]),
    ).toEqual([
      ['A', at(9), undefined, 'cash', 'history'],
      ['W', at(10), 7000, 'cash', 'waiting'],
      ['B', at(11), 20000, 'card', 'history'],
    ]);
    // Nothing on the phone says how A was paid: it shows as cash, marked so.
    expect(summary.lines.map((l) => l.assumed)).toEqual([true, true, false]);
    // Delivered and returned are what the server confirmed; waiting work is counted apart.
    expect([summary.delivered, summary.returned, summary.unreadable]).toEqual([2, 1, 1]);
  });
});

describe('amounts as text', () => {
  // The fourth decimal decides the rounding: 0.0005 keeps 000 and adds 1, while 0.0004 stays 0.
  // Grouping commas, a bare trailing point and exponents don't match the pattern, so they give
  // undefined instead of a partial number.
  it.each([
    ['12', 12000],
    [' 12.5 ', 12500],
    ['0.0005', 1],
    ['0.0004', 0],
    ['-3.25', -3250],
    ['1,000.00', undefined],
    ['', undefined],
    ['12.', undefined],
    ['1e3', undefined],
    [undefined, undefined],
  ])('%j reads as %j thousandths', (text, mills) => {
    expect(parseAmount(text)).toBe(mills);
  });

  // Intl's own currency formatting is the reference: the app formats without it.
  const intlDigits = (currency: string) =>
    new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions()
      .maximumFractionDigits;

  it.each(['SAR', 'AED', 'EGP', 'USD', 'KWD', 'BHD', 'OMR', 'JPY', 'KRW', 'IQD'])(
    '%s reads as Intl formats it, rounded half away from zero',
    (currency) => {
      const digits = intlDigits(currency);
      // Plain number style with fixed decimals, because formatAmount puts the code after the
      // number itself.
      const intl = new Intl.NumberFormat('en', {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      });
      // Values at the rounding edges: with two decimals 5 thousandths rounds up to 0.01; with
      // none, 499 gives 0 and 500 gives 1, and -2500 gives -3.
      for (const mills of [0, 5, 499, 500, 1500, 1234567, 999999999, -2500, -1234567890]) {
        expect(formatAmount(mills, currency)).toBe(`${intl.format(mills / 1000)} ${currency}`);
      }
    },
  );

  it('gives every currency Intl knows its decimals', () => {
    // Collecting the mismatches instead of asserting one by one makes a failure name every
    // currency that differs.
    const wrong = Intl.supportedValuesOf('currency').filter(
      (currency) => fractionDigits(currency) !== intlDigits(currency),
    );
    expect(wrong).toEqual([]);
  });

  it('shows an unknown currency code with two decimals and no code without one', () => {
    // A code in neither decimals table falls back to two: 1500 thousandths are 150 hundredths, so
    // 1.50.
    expect(formatAmount(1500, 'XYZ1')).toBe('1.50 XYZ1');
    expect(formatAmount(1500, '')).toBe('1.50');
  });
});
