import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useControllerState, useProvidedController } from '../../core/bloc/react';
import { currentHomeSearch } from '../../core/hubs/homeKey';
import { keptLists } from '../../data/orders/keptOrderLists';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { tr } from '../../i18n';
import { PaginationList } from '../../ui/lists/PaginationList';
import type { HomeBloc } from '../home/HomeBloc';
import { KeptListBanner } from '../home/KeptListBanner';
import { ListFailure } from '../home/ListFailure';
import { TodaySummaryBar } from '../today/TodaySummaryBar';
import { useArrangedStops } from '../today/useKept';

import { CurrentOrderCard } from './CurrentOrderCard';
import {
  CurrentOrdersBloc,
  CurrentOrdersLoadMore,
  CurrentOrdersRefresh,
  GetCurrentOrders,
} from './CurrentOrdersBloc';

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
  const context = useMemo(() => ({ home, list: bloc }), [home, bloc]);
  // The driver's order of stops for today, as arranged on the Today page.
  const shipments = useArrangedStops(state.shipments);
  if (state.failureMessage) {
    return (
      <ListFailure
        message={state.failureMessage}
        onRetry={() => bloc.add(new CurrentOrdersRefresh())}
      />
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
        emptyMessage={currentHomeSearch().text?.trim() ? tr('noOrdersMatch') : tr('emptyViewMsg')}
        refreshLabel={tr('refresh')}
        keyOf={(shipment, index) => `${shipment.id ?? 'shipment'}-${index}`}
        itemBuilder={(shipment, index) => (
          <View style={index === 0 ? styles.firstRow : styles.row}>
            <CurrentOrderCard shipment={shipment} context={context} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  firstRow: { marginTop: 16, marginBottom: 8 },
  row: { marginTop: 8, marginBottom: 8 },
});
