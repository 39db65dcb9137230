import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { initLocalization, tr } from '../../i18n';
import { setUpTestRegistry } from '../../testing/testRegistry';

import { IncomingOrderCard, type OrderCardActions } from './IncomingOrderCard';

beforeAll(() => initLocalization());
beforeEach(() => setUpTestRegistry());

// Signed out, an order with no driver counts as this driver's; another driver's is on offer.
const order = (id: number, accepted: boolean) =>
  DeliveryOrderEntity.fromJson({ id, number: `KV-${id}`, driver_id: accepted ? undefined : 99 });

describe('IncomingOrderCard', () => {
  // A recycled list row draws another order into the same card; its button keeps its handler.
  it.each<['accept' | 'pickup', boolean]>([
    ['accept', false],
    ['pickup', true],
  ])('the %s button of a recycled card takes the order it shows now', (label, accepted) => {
    const actions: OrderCardActions = { onAccept: jest.fn(), onPickup: jest.fn() };
    const view = render(<IncomingOrderCard order={order(1, accepted)} actions={actions} />);
    const second = order(2, accepted);
    view.rerender(<IncomingOrderCard order={second} actions={actions} />);
    fireEvent.press(screen.getByRole('button', { name: tr(label) }));
    if (accepted) expect(actions.onPickup).toHaveBeenCalledWith(second);
    else expect(actions.onAccept).toHaveBeenCalledWith(2);
  });

  it('offline, the kept card shows Accept greyed and inert; back online it takes a tap', () => {
    const actions: OrderCardActions = { onAccept: jest.fn(), onPickup: jest.fn() };
    const view = render(<IncomingOrderCard order={order(1, false)} actions={actions} readOnly />);
    const accept = () => screen.getByRole('button', { name: tr('accept') });
    expect(accept()).toBeDisabled();
    fireEvent.press(accept());
    expect(actions.onAccept).not.toHaveBeenCalled();
    view.rerender(<IncomingOrderCard order={order(1, false)} actions={actions} />);
    expect(accept()).toBeEnabled();
    fireEvent.press(accept());
    expect(actions.onAccept).toHaveBeenCalledWith(1);
  });
});
