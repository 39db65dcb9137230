import { readFileSync } from 'fs';
import { join } from 'path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pushForResult } from '../../app/navigation';
import { registry } from '../../core/ServiceRegistry';
import { SharedPrefsManagerKey } from '../../data/local/SharedPrefsManager';
import { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { appOutbox } from '../../data/outbox/appOutbox';
import { initLocalization, tr } from '../../i18n';
import { setCodeScanner, type CodeScannerPort } from '../../platform/codeScanner';
import { connectivity } from '../../platform/connectivity';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { dialogStore } from '../../ui/dialogs/dialogStore';

import { showConfirmPickupDialog } from './ConfirmPickupDialog';
import type { PickupResult } from './PickupCubit';
import { scanIcon } from './scanIcon.web';

jest.mock('../../app/navigation', () => ({ pushForResult: jest.fn() }));
jest.mock('../../platform/outboxStore', () => {
  const memory = jest.requireActual('../../platform/outboxStore/memoryOutboxStore');
  return {
    deviceOutbox: () => ({ store: memory.memoryOutboxStore(), files: memory.memoryOutboxFiles() }),
  };
});

const order = DeliveryOrderEntity.fromJson({
  id: 7,
  number: 'DMO-10007',
  awbs: [
    { awb: 'DMO700100070', pieces: 2 },
    { awb: 'DMO700100071', pieces: 1 },
  ],
});

// A camera that reads whatever the test shows it.
let showLabel: (text: string) => void = () => {};
const camera: CodeScannerPort = {
  requestAccess: async () => 'granted',
  openSettings: async () => false,
  settingsPlace: 'app',
  View: ({ onCode }) => {
    showLabel = onCode;
    return null;
  },
};

beforeAll(() => initLocalization());
beforeEach(() => {
  jest.mocked(pushForResult).mockReset();
  setCodeScanner(camera);
});
afterEach(() => act(() => dialogStore.closeAll()));

async function open(results: PickupResult[] = [{ ok: true }]) {
  const send = jest.fn(async () => results.shift() ?? { ok: true as const });
  render(<DialogHost />);
  let result: Promise<boolean> | undefined;
  await act(async () => {
    result = showConfirmPickupDialog(order, send);
  });
  // Wrapped, since an async function would wait for the promise it returns.
  return { send, result: result! };
}

const field = () => screen.getByLabelText(tr('orderNumberHint'));
const confirm = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: tr('confirm') })));

describe('the pickup dialog', () => {
  it('shows why it cannot confirm inside the dialog, then sends the first AWB', async () => {
    const { send, result } = await open();
    expect(screen.getByText(`3 ${tr('package_other')}`)).toBeOnTheScreen();
    await confirm();
    expect(screen.getByRole('alert')).toHaveTextContent(tr('validationInsertData'));

    fireEvent.changeText(field(), 'dmo700100071');
    await confirm();
    expect(screen.getByRole('alert')).toHaveTextContent(tr('packagesValidation'));
    fireEvent.press(screen.getByRole('checkbox', { name: tr('packagesNumber') }));
    await confirm();
    expect(send).toHaveBeenCalledWith('DMO700100070', expect.objectContaining({ ticked: true }));
    await expect(result).resolves.toBe(true);
  });

  it('ticks a package per label the camera reads and picks up after the last', async () => {
    const { send, result } = await open();
    await screen.findByText(tr('scanFrameHint'));
    await act(async () => showLabel('DMO700100070 1/2'));
    await act(async () => showLabel('DMO700100071'));
    expect(screen.getByRole('checkbox', { name: 'DMO700100070 1/2' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'DMO700100070 2/2' })).not.toBeChecked();
    expect(send).not.toHaveBeenCalled();

    await act(async () => showLabel('DMO700100070 2/2'));
    expect(send).toHaveBeenCalledWith('DMO700100070', expect.objectContaining({ ticked: true }));
    await expect(result).resolves.toBe(true);
  });

  it('keeps the code and the tick open with the server message when the pickup fails', async () => {
    const { send, result } = await open([{ ok: false, message: 'Order is not assigned' }]);
    fireEvent.changeText(field(), 'DMO-10007');
    fireEvent.press(screen.getByRole('checkbox', { name: tr('packagesNumber') }));
    await confirm();
    expect(screen.getByText('Order is not assigned')).toBeOnTheScreen();
    expect(field().props.value).toBe('DMO-10007');
    expect(screen.getByRole('checkbox', { name: tr('packagesNumber') })).toBeChecked();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('cancel') })));
    await expect(result).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('takes a code from the scan screen and comes back with everything as it was', async () => {
    jest.mocked(pushForResult).mockResolvedValueOnce('DMO700100071');
    await open();
    fireEvent.press(screen.getByRole('checkbox', { name: tr('packagesNumber') }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('scan') })));
    expect(pushForResult).toHaveBeenCalledWith('ScanScreen');
    expect(field().props.value).toBe('DMO700100071');
    expect(screen.getByRole('checkbox', { name: 'DMO700100071 1/1' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: tr('packagesNumber') })).toBeChecked();
  });

  it('opens on a pickup kept on the phone with its code and tick, and says so', async () => {
    registry.registerSingleton(SharedPrefsManagerKey, () => {
      return { accessToken: 'token', userId: 1, subDomain: 'demo' } as never;
    });
    // Offline, so the kept pickup stays kept.
    const onLine = jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    try {
      await appOutbox().enqueue({
        kind: 'pickup',
        ref: { orderId: 7, orderNumber: 'DMO-10007' },
        awb: 'DMO700100070',
        input: { code: 'DMO700100071', ticked: true },
      });
      const { send } = await open();
      expect(screen.getByText(tr('outboxPickupWaiting'))).toBeOnTheScreen();
      expect(field().props.value).toBe('DMO700100071');
      await confirm();
      expect(send).toHaveBeenCalledWith('DMO700100070', { code: 'DMO700100071', ticked: true });
    } finally {
      for (const { id } of appOutbox().list()) await appOutbox().discard(id);
      onLine.mockRestore();
      registry.reset();
    }
  });

  it('has the bundled scan icon inlined on the web, which may be offline when it first shows', () => {
    const png = readFileSync(join(__dirname, '../../../assets/images/ic_scan.png'));
    expect(scanIcon).toMatchObject({ uri: `data:image/png;base64,${png.toString('base64')}` });
  });
});
