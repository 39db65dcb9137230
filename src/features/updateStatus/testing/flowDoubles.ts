import { DeliveryOrderEntity } from '../../../data/orders/models/DeliveryOrderEntity';
import { ShipmentEntity } from '../../../data/orders/models/ShipmentEntity';
import { okResponse, type ApiResponse } from '../../../network/ApiResponse';
import { BaseListResponse } from '../../../network/BaseListResponse';
import type { DeliveryRepository } from '../deliveryRepository';
import type { FlowDialogs, FlowNavigator, RejectResult } from '../flowServices';

export function shipment(fields: { id?: number; orderId?: number; cod?: boolean } = {}) {
  return ShipmentEntity.fromJson({
    ...(fields.id === undefined ? {} : { id: fields.id }),
    order: {
      ...(fields.orderId === undefined ? {} : { id: fields.orderId }),
      invoice: { total: '120.50', currency: 'SAR' },
      awbs: [{ is_cash_on_delivery: fields.cod ? 1 : 0 }],
    },
  });
}

export const order = (cod: boolean) => shipment({ cod }).order as DeliveryOrderEntity;

const ok = async (): Promise<ApiResponse> => okResponse({});

export function fakeRepository(
  overrides: Partial<Record<keyof DeliveryRepository, jest.Mock>> = {},
) {
  return {
    checkDueAmount: jest.fn(ok),
    validateOtp: jest.fn(ok),
    customerRejectShipment: jest.fn(ok),
    getRejectReasons: jest.fn(async () => okResponse(new BaseListResponse([]))),
    shipmentDelivered: jest.fn(ok),
    ...overrides,
  } as jest.Mocked<DeliveryRepository>;
}

export function fakeNavigator(reasonsResult?: RejectResult) {
  return {
    hasContext: jest.fn(() => true),
    pop: jest.fn(),
    restartFlow: jest.fn(),
    openRejectReasons: jest.fn(async () => reasonsResult),
    freshHome: jest.fn(),
  } satisfies jest.Mocked<FlowNavigator>;
}

/** Dialogs that record what they showed; the success button can be pressed. */
export function fakeDialogs() {
  const dialogs = {
    shown: [] as string[],
    showLoading: jest.fn(() => void dialogs.shown.push('loading')),
    hideLoading: jest.fn(() => void dialogs.shown.push('hide')),
    showSuccess: jest.fn((message: string) => void dialogs.shown.push(`success: ${message}`)),
    pressAlert: () => {},
    leaveAnswer: true as boolean,
    showAlert: jest.fn((title: string, message: string, _button: string, onButton?: () => void) => {
      dialogs.shown.push(`alert: ${title}: ${message}`);
      dialogs.pressAlert = () => onButton?.();
    }),
    confirmLeave: jest.fn(async (title: string): Promise<boolean> => {
      dialogs.shown.push(`ask: ${title}`);
      return dialogs.leaveAnswer;
    }),
  } satisfies FlowDialogs & Record<string, unknown>;
  return dialogs;
}
