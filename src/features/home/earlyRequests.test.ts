import type { AuthRepository } from '../../data/auth/AuthRepository';
import type { OrdersRepository } from '../../data/orders/OrdersRepository';

import { startHomeRequests, withEarlyAnswers } from './earlyRequests';

function fakes() {
  let asked = 0;
  const orders = {
    getAvailableRequests: jest.fn(async () => ({ page: ++asked })),
  } as unknown as OrdersRepository;
  const auth = {
    getDriverSettings: jest.fn(async () => ({ settings: ++asked })),
  } as unknown as AuthRepository;
  return { orders, auth };
}

afterEach(() => jest.useRealTimers());

describe('requests started as the login answers', () => {
  it("answer the new tab's first plain page and flags once; later calls ask as ever", async () => {
    const early = fakes();
    startHomeRequests(early.orders, early.auth);
    const tab = fakes();
    const { orders, auth } = withEarlyAnswers(tab.orders, tab.auth);

    expect(await orders.getAvailableRequests(3, 3, 1)).toEqual({ page: 1 });
    expect(await auth.getDriverSettings()).toEqual({ settings: 2 });
    expect(tab.orders.getAvailableRequests).not.toHaveBeenCalled();
    expect(tab.auth.getDriverSettings).not.toHaveBeenCalled();

    await orders.getAvailableRequests(3, 3, 1);
    await auth.getDriverSettings();
    expect(tab.orders.getAvailableRequests).toHaveBeenCalledTimes(1);
    expect(tab.auth.getDriverSettings).toHaveBeenCalledTimes(1);
    // A second tab after the same sign-in finds nothing waiting.
    expect(withEarlyAnswers(tab.orders, tab.auth).orders).toBe(tab.orders);
  });

  it.each<[string, [number, number, number, string]]>([
    ['a search', [3, 3, 1, 'KV-1']],
    ['the fast chip', [3, 1, 1, '']],
    ['a further page', [3, 3, 2, '']],
  ])('never stand in for %s', async (_name, args) => {
    startHomeRequests(fakes().orders, fakes().auth);
    const tab = fakes();
    const { orders } = withEarlyAnswers(tab.orders, tab.auth);
    await orders.getAvailableRequests(...args);
    expect(tab.orders.getAvailableRequests).toHaveBeenCalledWith(...args, undefined);
  });

  it('are left alone once old, so a late list asks afresh', async () => {
    jest.useFakeTimers({ now: 0 });
    startHomeRequests(fakes().orders, fakes().auth);
    jest.setSystemTime(31_000);
    const tab = fakes();
    expect(withEarlyAnswers(tab.orders, tab.auth)).toEqual({ orders: tab.orders, auth: tab.auth });
  });
});
