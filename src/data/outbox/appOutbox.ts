import { registry } from '../../core/ServiceRegistry';
import { connectivity } from '../../platform/connectivity';
import { deviceOutbox } from '../../platform/outboxStore';
import { SharedPrefsManagerKey } from '../local/SharedPrefsManager';
import {
  attemptAction,
  OrderActions,
  sendDelivery,
  type ActionsRepository,
  type QueuedAction,
} from '../orders/OrderActions';
import { OrdersRepository } from '../orders/OrdersRepository';

import { Outbox } from './Outbox';

/** Workspace and driver: the outbox of one is never sent or shown for another. */
export function currentOwner(): string | undefined {
  if (!registry.isRegistered(SharedPrefsManagerKey)) return undefined;
  const prefs = registry.get(SharedPrefsManagerKey);
  const userId = prefs.userId;
  if (!prefs.accessToken || userId === undefined || !prefs.subDomain) return undefined;
  return `${prefs.subDomain}/${userId}`;
}

/** One attempt at a kept action, reconciled like a first try. */
export function sendQueued(
  repository: ActionsRepository,
  action: QueuedAction,
): ReturnType<typeof attemptAction> {
  switch (action.kind) {
    case 'pickup':
      return attemptAction(repository, 'pickup', action.ref, () => repository.scanAwb(action.awb));
    case 'deliver':
      return attemptAction(repository, 'deliver', action.ref, () =>
        sendDelivery(repository, action.ref, action.delivery),
      );
    case 'return':
      return attemptAction(repository, 'return', action.ref, () =>
        repository.customerRejectShipment(
          action.input.comment,
          action.input.reasonId,
          action.ref.shipmentId ?? 0,
        ),
      );
  }
}

let shared: Outbox | undefined;

/** The app's one outbox, on the device's database. */
export function appOutbox(): Outbox {
  if (!shared) {
    const { store, files } = deviceOutbox();
    shared = new Outbox({
      store,
      files,
      connectivity,
      owner: currentOwner,
      send: (action) => sendQueued(new OrdersRepository(), action),
    });
  }
  return shared;
}

/** The driver's order actions as the screens use them, kept in the outbox when offline. */
export function orderActions(repository: ActionsRepository): OrderActions {
  return new OrderActions(repository, appOutbox());
}
