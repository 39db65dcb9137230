import { AuthRepository } from '../../data/auth/AuthRepository';
import { OrdersRepository } from '../../data/orders/OrdersRepository';

// The new tab's own codes for its first page: not assigned, any delivery speed.
const NEW_TAB = 3;
const ANY_DELIVERY = 3;
/** An early answer older than this is left alone; the list asks afresh. */
const FRESH_MS = 30_000;

interface EarlyAnswers {
  at: number;
  page?: ReturnType<OrdersRepository['getAvailableRequests']>;
  settings?: ReturnType<AuthRepository['getDriverSettings']>;
}

let early: EarlyAnswers | undefined;

/**
 * Asks for the new tab's first page and the capability flags as soon as the login answers; the
 * first new tab after it takes the answers instead of asking. Settles once both have answered.
 */
export function startHomeRequests(
  orders: OrdersRepository = new OrdersRepository(),
  auth: AuthRepository = new AuthRepository(),
): Promise<void> {
  const page = orders.getAvailableRequests(NEW_TAB, ANY_DELIVERY, 1);
  const settings = auth.getDriverSettings();
  early = { at: Date.now(), page, settings };
  return Promise.all([page, settings]).then(() => undefined);
}

function takeEarly(): EarlyAnswers | undefined {
  const taken = early;
  early = undefined;
  return taken && Date.now() - taken.at < FRESH_MS ? taken : undefined;
}

/**
 * The new tab's repositories: its first plain page and its flags come from the early requests,
 * once each; every other call goes to the repositories as ever.
 */
export function withEarlyAnswers(
  orders: OrdersRepository,
  auth: AuthRepository,
): { orders: OrdersRepository; auth: AuthRepository } {
  const taken = takeEarly();
  if (!taken) return { orders, auth };
  const earlyOrders = Object.create(orders) as OrdersRepository;
  earlyOrders.getAvailableRequests = (assignment, delivery, page, searchText, searchOption) => {
    const answer = taken.page;
    taken.page = undefined;
    const plain = assignment === NEW_TAB && delivery === ANY_DELIVERY && page === 1;
    if (answer && plain && !searchText?.trim()) return answer;
    return orders.getAvailableRequests(assignment, delivery, page, searchText, searchOption);
  };
  const earlyAuth = Object.create(auth) as AuthRepository;
  earlyAuth.getDriverSettings = () => {
    const answer = taken.settings;
    taken.settings = undefined;
    return answer ?? auth.getDriverSettings();
  };
  return { orders: earlyOrders, auth: earlyAuth };
}
