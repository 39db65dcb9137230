import { OrderActions, type ActionsRepository } from '../orders/OrderActions';

/** The driver's order actions as the screens use them. */
export function orderActions(repository: ActionsRepository): OrderActions {
  return new OrderActions(repository);
}
