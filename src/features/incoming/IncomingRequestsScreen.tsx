import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useControllerState, useProvidedController } from '../../core/bloc/react';
import { currentHomeSearch } from '../../core/hubs/homeKey';
import { AuthRepository } from '../../data/auth/AuthRepository';
import { keptLists } from '../../data/orders/keptOrderLists';
import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { orderActions } from '../../data/outbox/appOutbox';
import { tr } from '../../i18n';
import { PaginationList } from '../../ui/lists/PaginationList';
import { refreshesByPull } from '../../ui/lists/touch';
import { withEarlyAnswers } from '../home/earlyRequests';
import type { HomeBloc } from '../home/HomeBloc';
import { KeptListBanner } from '../home/KeptListBanner';
import { ListFailure } from '../home/ListFailure';
import { useOutboxSent } from '../outbox/PendingNotice';

import { IncomingOrderCard, type OrderCardActions } from './IncomingOrderCard';
import {
  AcceptOrder,
  AvailableOrdersLoadMore,
  AvailableOrdersRefresh,
  GetAvailableOrders,
  IncomingRequestsBloc,
  InitializeEvent,
  PickupOrder,
  UpdateFilters,
} from './IncomingRequestsBloc';
import { FilterTagListWidget, LastSyncedWidget, PullToRefreshWidget } from './orderWidgets';

type PickupDialog = typeof import('../pickup/ConfirmPickupDialog');

export function IncomingRequestsScreen({ isAssigned }: { isAssigned: boolean }) {
  const home = useProvidedController<HomeBloc>();
  const bloc = useController(() => {
    const repository = new OrdersRepository();
    // The new tab right after a sign-in finds its first page already asked for.
    const early = isAssigned
      ? { orders: repository, auth: new AuthRepository() }
      : withEarlyAnswers(repository, new AuthRepository());
    const created = new IncomingRequestsBloc<DeliveryOrderEntity>(
      early.auth,
      home,
      early.orders,
      isAssigned,
      // The chip keeps the key; its view translates it, so it follows a language switch.
      () => 'fastDelivery',
      undefined,
      orderActions(repository),
      keptLists.incoming(isAssigned),
    );
    created.add(new InitializeEvent());
    created.add(new GetAvailableOrders());
    return created;
  });
  const state = useControllerState(bloc);
  useOutboxSent(bloc);
  const searching = !!currentHomeSearch().text?.trim();
  // The kept new list, shown without the server: read-only until a load replaces it.
  const readOnly = !isAssigned && state.sync.showsBanner;

  // One set of actions for the screen's life, so unchanged cards skip their redraw.
  const actions = useMemo<OrderCardActions>(
    () => ({
      onAccept: (orderId) => bloc.add(new AcceptOrder(orderId)),
      onPickup: (order) => {
        // The dialog's modules (the scanner among them) run when it first opens.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const dialog = require('../pickup/ConfirmPickupDialog') as PickupDialog;
        void dialog.showConfirmPickupDialog(
          order,
          (awb, input) =>
            new Promise((resolve) =>
              bloc.add(
                new PickupOrder(
                  order.id ?? 0,
                  awb,
                  (failure) =>
                    resolve(failure === undefined ? { ok: true } : { ok: false, message: failure }),
                  input,
                ),
              ),
            ),
        );
      },
    }),
    [bloc],
  );

  // The same builder while the actions stay, so a further page draws only its own cards.
  const itemBuilder = useCallback(
    (order: DeliveryOrderEntity, index: number) =>
      // The new tab leaves out what this driver has accepted; the assigned tab shows it.
      !isAssigned && order.isAcceptedByMe ? (
        <View />
      ) : (
        <View style={index === 0 ? styles.firstRow : styles.row}>
          <IncomingOrderCard order={order} actions={actions} readOnly={readOnly} />
        </View>
      ),
    // A new builder redraws the rows: the Accept buttons follow the connection.
    [isAssigned, actions, readOnly],
  );

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        {/* The banner tells the sync time while it shows. */}
        {state.lastSyncedAt !== undefined && !state.sync.showsBanner ? (
          <LastSyncedWidget lastSyncedAt={state.lastSyncedAt} />
        ) : null}
        <FilterTagListWidget
          filters={state.filters}
          onChanged={(index, value) => bloc.add(new UpdateFilters(index, value))}
        />
      </View>
      <KeptListBanner sync={state.sync} readOnly={!isAssigned} />
      {/* The hint only where pulling works; elsewhere the list shows a refresh button. */}
      {refreshesByPull() ? (
        <View style={styles.hint}>
          <PullToRefreshWidget />
        </View>
      ) : (
        <View style={styles.noHint} />
      )}
      {state.failureMessage ? (
        <ListFailure
          message={state.failureMessage}
          offline={state.sync.offline}
          onRetry={() => bloc.add(new AvailableOrdersRefresh())}
        />
      ) : (
        <PaginationList
          isLoading={state.isLoading}
          items={state.orders}
          hasMore={state.hasMore}
          onLoadMore={() => bloc.add(new AvailableOrdersLoadMore())}
          onRefresh={() => bloc.add(new AvailableOrdersRefresh())}
          refreshLabel={tr('refresh')}
          loadMoreFailed={state.loadMoreFailed}
          emptyMessage={searching ? tr('noOrdersMatch') : undefined}
          keyOf={orderKey}
          itemBuilder={itemBuilder}
          rowHeight={CARD_HEIGHT}
        />
      )}
    </View>
  );
}

// A card with its margins is drawn about 410 high at the phone's font size; a little less here,
// so a screen of shorter cards is still filled by the list's first render.
const CARD_HEIGHT = 380;

const orderKey = (order: DeliveryOrderEntity, index: number) => `${order.id ?? 'order'}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  hint: { marginVertical: 8 },
  noHint: { height: 8 },
  firstRow: { marginBottom: 8 },
  row: { marginTop: 8, marginBottom: 8 },
});
