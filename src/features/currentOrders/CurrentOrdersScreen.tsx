import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArgument } from '../../app/routeHooks';
import { useController, useControllerState, useProvidedController } from '../../core/bloc/react';
import { currentHomeSearch, type HomeArguments } from '../../core/hubs/homeKey';
import { keptLists } from '../../data/orders/keptOrderLists';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { tr } from '../../i18n';
import { PaginationList } from '../../ui/lists/PaginationList';
import type { HomeBloc } from '../home/HomeBloc';
import { KeptListBanner } from '../home/KeptListBanner';
import { ListFailure } from '../home/ListFailure';
import { useOutboxSent } from '../outbox/PendingNotice';
import { TodaySummaryBar } from '../today/TodaySummaryBar';
import { useArrangedStops } from '../today/useKept';

import { CurrentOrderCard } from './CurrentOrderCard';
import {
  CurrentOrdersBloc,
  CurrentOrdersLoadMore,
  CurrentOrdersRefresh,
  GetCurrentOrders,
} from './CurrentOrdersBloc';
import { currentOrdersPlace } from './listPlace';

export function CurrentOrdersScreen() {
  const home = useProvidedController<HomeBloc>();
  const bloc = useController(() => {
    const created = new CurrentOrdersBloc<ShipmentEntity>(
      new OrdersRepository(),
      keptLists.current(),
    );
    created.add(new GetCurrentOrders());
    return created;
  });
  const state = useControllerState(bloc);
  useOutboxSent(bloc);
  const argument = useRouteArgument<HomeArguments>();
  const [openingIndex] = useState(() => currentOrdersPlace.take(argument?.listPlace));
  const context = useMemo(() => ({ home, list: bloc }), [home, bloc]);
  // The driver's order of stops for today, as arranged on the Today page.
  const shipments = useArrangedStops(state.shipments);
  const keys = useMemo(() => rowKeys(shipments), [shipments]);
  const keyOf = useCallback(
    (_shipment: ShipmentEntity, index: number) => keys[index] ?? String(index),
    [keys],
  );
  // The same builder while the context stays, so a further page draws only its own cards.
  const itemBuilder = useCallback(
    (shipment: ShipmentEntity, index: number) => (
      <View style={index === 0 ? styles.firstRow : styles.row}>
        <CurrentOrderCard shipment={shipment} context={context} />
      </View>
    ),
    [context],
  );
  // The day's line stays above a failed list: what is done and waiting is known on the phone.
  if (state.failureMessage) {
    return (
      <View style={styles.page}>
        <TodaySummaryBar />
        <ListFailure
          message={state.failureMessage}
          offline={state.sync.offline}
          onRetry={() => bloc.add(new CurrentOrdersRefresh())}
        />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <TodaySummaryBar />
      <KeptListBanner sync={state.sync} />
      <PaginationList
        isLoading={state.isLoading}
        items={shipments}
        hasMore={state.hasMore}
        onLoadMore={() => bloc.add(new CurrentOrdersLoadMore())}
        onRefresh={() => bloc.add(new CurrentOrdersRefresh())}
        loadMoreFailed={state.loadMoreFailed}
        initialIndex={openingIndex}
        onFirstVisible={currentOrdersPlace.seen}
        emptyMessage={currentHomeSearch().text?.trim() ? tr('noOrdersMatch') : tr('emptyViewMsg')}
        refreshLabel={tr('refresh')}
        keyOf={keyOf}
        itemBuilder={itemBuilder}
      />
    </View>
  );
}

/**
 * A row's key follows its shipment, not its place, so a card taken off the list leaves the
 * others' measured sizes (and the scroll) where they were; a shipment listed twice gets a count.
 */
function rowKeys(shipments: readonly ShipmentEntity[] | undefined): string[] {
  const seen = new Map<string, number>();
  return (shipments ?? []).map((shipment) => {
    const id = String(shipment.id ?? 'shipment');
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}-${count}`;
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  firstRow: { marginTop: 16, marginBottom: 8 },
  row: { marginTop: 8, marginBottom: 8 },
});
