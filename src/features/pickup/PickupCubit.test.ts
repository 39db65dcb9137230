import { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { initLocalization, tr } from '../../i18n';

import { codeMatchesOrder, packageCountOf, pickupAwbOf, readScan } from './awbOf';
import { PickupCubit, SAME_LABEL_MS, validate, type PickupResult } from './PickupCubit';

const order = (awbs?: { awb?: string; pieces?: number }[], number = 'KV-10014') =>
  DeliveryOrderEntity.fromJson({ id: 14, number, ...(awbs ? { awbs } : {}) });

// The order of the report: two AWBs, three pieces and one.
const twoAwbs = order([
  { awb: 'KV700103220', pieces: 3 },
  { awb: 'KV700103221', pieces: 1 },
]);
const noAwbs = order();

beforeAll(() => initLocalization());

describe('pickup rules', () => {
  it.each([
    ['two AWBs', twoAwbs, 4, 'KV700103220'],
    ['no AWB list', noAwbs, 0, 'KV-10014'],
    ['an empty AWB list', order([]), 0, 'KV-10014'],
    ['a first AWB without number', order([{ pieces: 2 }]), 2, 'KV-10014'],
    ['a blank first AWB number', order([{ awb: '  ', pieces: 1 }]), 1, 'KV-10014'],
    ['pieces missing', order([{ awb: 'A1' }, { awb: 'A2', pieces: 2 }]), 2, 'A1'],
  ])('%s: counts %d packages and picks up with %j', (_case, subject, count, sent) => {
    expect(packageCountOf(subject)).toBe(count);
    expect(pickupAwbOf(subject)).toBe(sent);
  });

  it.each([
    ['the order number', 'KV-10014', true],
    ['the first AWB', 'KV700103220', true],
    ['the second AWB', 'KV700103221', true],
    ['blanks around, letters in another case', '  kv700103221 ', true],
    ['half an AWB', 'KV700', false],
    ['an AWB with more characters', 'KV7001032201', false],
    ['an empty code', '', false],
    ['blanks only', '   ', false],
  ])('a code that is %s matches: %s', (_case, code, matches) => {
    expect(codeMatchesOrder(twoAwbs, code)).toBe(matches);
  });

  it.each([
    ['a typed code is missing', twoAwbs, ' ', true, 'validationInsertData'],
    ['the code is wrong, even with the tick', twoAwbs, 'nope', true, 'orderNumberValidation'],
    ['the code is right but untick', twoAwbs, 'kv700103221', false, 'packagesValidation'],
    ['everything is right', twoAwbs, 'KV-10014', true, undefined],
    [
      'an order without AWBs takes only its number',
      noAwbs,
      'anything',
      true,
      'orderNumberValidation',
    ],
    ['an order without AWBs, by its number', noAwbs, 'KV-10014', true, undefined],
  ])('%s', (_case, subject, code, ticked, failure) => {
    expect(validate(subject, code, ticked)).toBe(failure);
  });

  it.each([
    ['a bare AWB: its next piece', 'KV700103220', [true, false, false, false], 1],
    ['a piece number after the AWB', 'KV700103220 3/3 Riyadh', [false, false, false, false], 2],
    ['a dash and a piece number', 'kv700103220 - 2', [false, false, false, false], 1],
    ['the single piece of the second AWB', 'KV700103221', [false, false, false, false], 3],
  ])('%s ticks package %#', (_case, scanned, ticked, index) => {
    expect(readScan(twoAwbs, scanned, ticked)).toEqual({
      kind: 'package',
      index,
      awb: expect.any(String),
    });
  });

  it.each([
    ['a piece already ticked', 'KV700103220 1/3', [true, false, false, false], 'alreadyScanned'],
    ['every piece of the AWB ticked', 'KV700103221', [false, false, false, true], 'alreadyScanned'],
    ['another order label', 'KV700999990', [false, false, false, false], 'foreign'],
    ['the order number', 'KV-10014', [false, false, false, false], 'code'],
  ])('%s reads as %s', (_case, scanned, ticked, kind) => {
    expect(readScan(twoAwbs, scanned, ticked).kind).toBe(kind);
  });
});

describe('PickupCubit', () => {
  function setUp(results: PickupResult[] = [{ ok: true }]) {
    let clock = 0;
    const send = jest.fn(async () => results.shift() ?? { ok: true as const });
    const pickedUp = jest.fn();
    const cubit = new PickupCubit(twoAwbs, send, pickedUp, () => clock);
    return { cubit, send, pickedUp, advance: (ms: number) => (clock += ms) };
  }

  it('ticks each scanned package and sends the first AWB once the last one is read', async () => {
    const { cubit, send, pickedUp, advance } = setUp();
    cubit.onScanned('KV700103221');
    cubit.onScanned('KV700103220 1/3');
    cubit.onScanned('KV700103220 2/3');
    expect(cubit.state.ticks).toEqual([true, true, false, true]);
    expect(cubit.state.packagesTicked).toBe(false);
    expect(send).not.toHaveBeenCalled();

    advance(SAME_LABEL_MS);
    cubit.onScanned('KV700103220');
    await Promise.resolve();
    expect(cubit.state.packagesTicked).toBe(true);
    // What the dialog held goes with it, for a pickup kept on the phone.
    expect(send).toHaveBeenCalledWith('KV700103220', { code: 'KV700103220', ticked: true });
    await new Promise(setImmediate);
    expect(pickedUp).toHaveBeenCalledTimes(1);
    cubit.close();
  });

  it('takes the camera reading one label again and again as one scan', () => {
    const { cubit, advance } = setUp();
    cubit.onScanned('KV700103220');
    advance(SAME_LABEL_MS - 1);
    cubit.onScanned('KV700103220');
    expect(cubit.state.ticks).toEqual([true, false, false, false]);
    advance(1);
    cubit.onScanned('KV700103220');
    expect(cubit.state.ticks).toEqual([true, true, false, false]);
    cubit.close();
  });

  it('says so in the dialog when a label is not this order', () => {
    const { cubit } = setUp();
    cubit.onScanned('KV700999990');
    expect(cubit.state).toMatchObject({ message: tr('scanAwbError'), messageIsError: true });
    expect(cubit.code.text).toBe('');
    cubit.close();
  });

  it('keeps the code and the ticks after a failed pickup, with the server message', async () => {
    const { cubit, send, pickedUp } = setUp([
      { ok: false, message: 'This order has already been picked up.' },
      { ok: true },
    ]);
    cubit.code.text = 'KV-10014';
    cubit.setPackagesTicked(true);
    await cubit.confirm();
    expect(pickedUp).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({
      isSending: false,
      message: 'This order has already been picked up.',
      messageIsError: true,
      packagesTicked: true,
    });
    expect(cubit.code.text).toBe('KV-10014');

    await cubit.confirm();
    expect(send).toHaveBeenCalledTimes(2);
    expect(pickedUp).toHaveBeenCalledTimes(1);
    cubit.close();
  });

  it('reopens a kept pickup with its code, tick and the refusal, and sends them again', async () => {
    const send = jest.fn(async () => ({ ok: true as const }));
    const kept = { code: 'KV-10014', ticked: true };
    const cubit = new PickupCubit(twoAwbs, send, jest.fn(), Date.now, kept, 'Not assigned to you.');
    expect(cubit.code.text).toBe('KV-10014');
    expect(cubit.state).toMatchObject({ packagesTicked: true, message: 'Not assigned to you.' });
    await cubit.confirm();
    expect(send).toHaveBeenCalledWith('KV700103220', kept);
    cubit.close();
  });

  it('puts the check failure beside its field and sends nothing', async () => {
    const { cubit, send } = setUp();
    await cubit.confirm();
    expect(cubit.state.codeError).toBe(tr('validationInsertData'));
    cubit.code.text = 'KV-10014';
    expect(cubit.state.codeError).toBe('');
    await cubit.confirm();
    expect(cubit.state).toMatchObject({ codeError: '', tickError: tr('packagesValidation') });
    expect(send).not.toHaveBeenCalled();
    cubit.close();
  });
});
