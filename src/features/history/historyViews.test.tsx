import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { initLocalization, tr } from '../../i18n';
import { failedResponse, okResponse, UnExpected } from '../../network/ApiResponse';
import { BaseListResponse } from '../../network/BaseListResponse';
import { Meta } from '../../network/Meta';
import { settle, setUpTestRegistry } from '../../testing/testRegistry';

import { HistoryOrderCard } from './HistoryOrderCard';
import { HistoryScreen } from './HistoryScreen';

const mockGetHistoryOrders = jest.fn();
jest.mock('../../data/orders/OrdersRepository', () => ({
  OrdersRepository: jest.fn(() => ({ getHistoryOrders: mockGetHistoryOrders })),
}));

const settled = () => act(() => settle());

function shipment(id: number, statusKey: string): ShipmentEntity {
  return ShipmentEntity.fromJson({
    id,
    order: {
      id,
      number: `K-${id}`,
      status: { key: statusKey, description: 'Lost in transit' },
      hub: { name: 'North hub', address: 'Hub street 1' },
      customer_details: { name: 'Nora' },
    },
  });
}

beforeAll(() => initLocalization());
beforeEach(async () => {
  mockGetHistoryOrders.mockReset();
  await setUpTestRegistry({ subDomain: 'demo' });
});

describe('HistoryOrderCard', () => {
  it.each([
    ['DELIVERED', 'history-route', () => tr('delivered')],
    ['RETURNED', 'history-route-returned', () => tr('rejected')],
    ['LOST', 'history-route', () => 'Lost in transit'],
  ])('draws a %s order with its route and tag', async (key, routeId, tagText) => {
    render(<HistoryOrderCard shipment={shipment(3, key)} />);
    // The icon font finishes loading after the first frame.
    await settled();
    expect(screen.getByText('#K-3')).toBeOnTheScreen();
    expect(screen.getByTestId(routeId)).toBeOnTheScreen();
    expect(screen.getByText(tagText())).toBeOnTheScreen();
    expect(screen.getByText('North hub')).toBeOnTheScreen();
    expect(screen.getByText('Nora')).toBeOnTheScreen();
  });
});

describe('HistoryScreen', () => {
  it('shows a failed first page with its message and retries from page 1', async () => {
    mockGetHistoryOrders
      .mockResolvedValueOnce(failedResponse(new UnExpected(), 'Server down'))
      .mockResolvedValueOnce(
        okResponse(
          new BaseListResponse([shipment(1, 'DELIVERED')], Object.assign(new Meta(), { total: 1 })),
        ),
      );
    render(<HistoryScreen />);
    await settled();
    expect(screen.getByText('Server down')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: tr('retry') }));
    await settled();
    expect(screen.getByText('#K-1')).toBeOnTheScreen();
    expect(mockGetHistoryOrders.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });
});
