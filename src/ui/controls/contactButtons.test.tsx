import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization, tr } from '../../i18n';
import { setLinks, type LinksPort } from '../../platform/links';
import { setToast, type ToastRequest } from '../../platform/toast';
import { DialogHost } from '../dialogs/DialogHost';
import { dialogStore } from '../dialogs/dialogStore';

import { callNumber, messageOnWhatsApp, openDirections } from './contactButtons';

function links(overrides: Partial<LinksPort> = {}) {
  const opened: string[] = [];
  const port: LinksPort = {
    canOpen: async () => true,
    open: async (url) => void opened.push(url),
    mapApps: async () => [],
    ...overrides,
  };
  setLinks(port);
  return opened;
}

const toasts: ToastRequest[] = [];
beforeAll(async () => {
  await initLocalization();
  setToast({ show: (request) => void toasts.push(request), hide: () => undefined });
});
beforeEach(() => {
  toasts.length = 0;
  while (dialogStore.closeTop()) {
    // empty the dialog stack between cases
  }
});

describe('contact buttons', () => {
  it('calls the number with its country code', async () => {
    const opened = links();
    await callNumber('512345678');
    expect(opened).toEqual(['tel:+966512345678']);
  });

  it('fails with "Could not launch" when no phone app can take the link', async () => {
    const opened = links({ canOpen: async () => false });
    await expect(callNumber('512345678')).rejects.toThrow('Could not launch tel:+966512345678');
    expect(opened).toEqual([]);
  });

  it('shows the WhatsApp error toast when WhatsApp cannot open', async () => {
    links({ canOpen: async () => false });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await messageOnWhatsApp('512345678', 'hi');
    expect(toasts.map((toast) => toast.message)).toEqual([tr('whatsAppError')]);
  });

  it('opens the only map app at once', async () => {
    const open = jest.fn(async () => undefined);
    links({ mapApps: async () => [{ name: 'Maps', open }] });
    await openDirections(24.7, 46.6);
    expect(open).toHaveBeenCalledTimes(1);
    expect(dialogStore.isOpen).toBe(false);
  });

  it('offers a sheet of the map apps that stays open after a choice', async () => {
    const waze = jest.fn(async () => undefined);
    links({
      mapApps: async () => [
        { name: 'Google Maps', open: jest.fn(async () => undefined) },
        { name: 'Waze', open: waze },
      ],
    });
    render(<DialogHost />);
    await act(() => openDirections(24.7, 46.6));
    expect(await screen.findByText(tr('selectMapApp'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Waze' }));
    expect(waze).toHaveBeenCalledTimes(1);
    expect(screen.getByText(tr('openMap'))).toBeOnTheScreen();
  });
});
