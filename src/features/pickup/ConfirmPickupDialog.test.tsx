import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pushForResult } from '../../app/navigation';
import { showErrorMsg } from '../../core/toasts';
import {
  DeliveryOrderAwbs,
  DeliveryOrderEntity,
} from '../../data/orders/models/DeliveryOrderEntity';
import { initLocalization, tr } from '../../i18n';
import { DialogHost } from '../../ui/dialogs/DialogHost';

import { showConfirmPickupDialog, validate } from './ConfirmPickupDialog';

jest.mock('../../app/navigation', () => ({ pushForResult: jest.fn() }));
jest.mock('../../core/toasts', () => ({ showErrorMsg: jest.fn() }));

function order(awbs?: { awb?: string }[]): DeliveryOrderEntity {
  return Object.assign(new DeliveryOrderEntity(), {
    number: 'DMO-10007',
    awbs: awbs?.map((fields) => Object.assign(new DeliveryOrderAwbs(), fields)),
  });
}

const withAwb = order([{ awb: 'DMO700100070' }, { awb: 'DMO700100071' }]);

describe('validate', () => {
  it.each([
    ['the order number, whatever the AWB', withAwb, 'DMO-10007', true, undefined],
    ['the first AWB exactly', withAwb, 'DMO700100070', true, undefined],
    ['half of the AWB', withAwb, 'DMO700', true, 'orderNumberValidation'],
    ['the AWB with extra characters', withAwb, 'DMO7001000701', true, 'orderNumberValidation'],
    ['the second AWB', withAwb, 'DMO700100071', true, 'orderNumberValidation'],
    ['an empty code against an AWB', withAwb, '', true, 'orderNumberValidation'],
    [
      'the order number with a blank around it',
      withAwb,
      ' DMO-10007',
      true,
      'orderNumberValidation',
    ],
    ['any code without an AWB list', order(), 'anything', true, undefined],
    ['an empty code without an AWB list', order(), '', true, undefined],
    ['any code when the first AWB has no number', order([{}]), 'x', true, undefined],
    ['any code when the AWB list is empty', order([]), 'x', true, undefined],
    ['a right code without the tick', withAwb, 'DMO700100070', false, 'packagesValidation'],
    [
      'a wrong code without the tick: the code is tested first',
      withAwb,
      'nope',
      false,
      'orderNumberValidation',
    ],
  ])('%s', (_case, subject, code, ticked, expected) => {
    expect(validate(subject, code, ticked)).toBe(expected);
  });
});

describe('the pickup dialog', () => {
  beforeAll(() => initLocalization());
  beforeEach(() => {
    jest.mocked(showErrorMsg).mockReset();
    jest.mocked(pushForResult).mockReset();
  });

  // The field has no visible hint; it is the dialog's one text input.
  const field = () => screen.getByDisplayValue(/.*/);

  async function open() {
    render(<DialogHost />);
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = showConfirmPickupDialog(withAwb);
    });
    // Wrapped, since an async function would wait for the promise it returns.
    return { result: result! };
  }

  it('fills the field from the scan screen without confirming, and sends the first AWB', async () => {
    jest.mocked(pushForResult).mockResolvedValue('DMO700100070');
    const { result } = await open();
    fireEvent.changeText(field(), 'typed');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('scan') })));
    expect(pushForResult).toHaveBeenCalledWith('ScanScreen');
    expect(field().props.value).toBe('DMO700100070');

    fireEvent.press(screen.getByRole('button', { name: tr('confirm') }));
    expect(showErrorMsg).toHaveBeenCalledWith(tr('packagesValidation'));
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('confirm') })));
    await expect(result).resolves.toBe('DMO700100070');
  });

  it('keeps a wrong code and the tick open with a toast; cancel resolves with nothing', async () => {
    jest.mocked(pushForResult).mockResolvedValue(undefined);
    const { result } = await open();
    fireEvent.changeText(field(), 'DMO700');
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('scan') })));
    // A scan screen closed without a code leaves the field and the tick as they were.
    expect(field().props.value).toBe('DMO700');
    expect(screen.getByRole('checkbox')).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: tr('confirm') }));
    expect(showErrorMsg).toHaveBeenCalledWith(tr('orderNumberValidation'));
    expect(field()).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('cancel') })));
    await expect(result).resolves.toBeUndefined();
  });
});
