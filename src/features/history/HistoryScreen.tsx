import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController, useControllerState } from '../../core/bloc/react';
import { currentHomeSearch } from '../../core/hubs/homeKey';
import { shownMessage } from '../../core/shownMessage';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { useTr } from '../../i18n';
import { AppButton } from '../../ui/controls/buttons';
import { EmptyView } from '../../ui/controls/cards';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { PaginationList } from '../../ui/lists/PaginationList';
import { palette } from '../../ui/theme/colors';
import { helveticMedium } from '../../ui/theme/textStyles';

import {
  GetHistoryOrders,
  HistoryBloc,
  HistoryOrdersLoadMore,
  HistoryOrdersRefresh,
  Initialize,
} from './HistoryBloc';
import { HistoryOrderCard } from './HistoryOrderCard';

export function HistoryScreen() {
  const { tr } = useTr();
  const bloc = useController(() => {
    const created = new HistoryBloc(new OrdersRepository());
    created.add(new GetHistoryOrders());
    created.add(new Initialize());
    return created;
  });
  const state = useControllerState(bloc);
  // The home below narrows the history with its search; the driver is told so.
  const search = currentHomeSearch().text?.trim() ?? '';
  // A refresh starts over at page 1; asking for the counter's page would skip the failed one.
  const refresh = () => bloc.add(new HistoryOrdersRefresh());

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <CustomAppBar title={tr('history')} />
      {search ? (
        <Text style={[helveticMedium(palette.grey, 12), styles.narrowed]}>
          {tr('searchNarrows', { text: search })}
        </Text>
      ) : null}
      <View style={styles.fill}>
        {state.failureMessage !== '' ? (
          <View style={styles.fill}>
            <EmptyView
              message={shownMessage(state.failureMessage.trim()) || tr('listLoadFailed')}
              isError
            />
            <View style={styles.retry}>
              <AppButton text={tr('retry')} onPress={refresh} />
            </View>
          </View>
        ) : (
          <PaginationList
            isLoading={state.isLoading}
            items={state.shipments}
            hasMore={state.hasMore}
            onLoadMore={() => bloc.add(new HistoryOrdersLoadMore())}
            onRefresh={refresh}
            itemBuilder={historyCard}
            keyOf={historyKey}
            emptyMessage={search ? tr('noHistoryMatch') : tr('noHistoryMessage')}
            refreshLabel={tr('refresh')}
            loadMoreFailed={state.loadMoreFailed}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const historyCard = (shipment: ShipmentEntity) => <HistoryOrderCard shipment={shipment} />;
const historyKey = (shipment: ShipmentEntity, index: number) =>
  String(shipment.id ?? `index-${index}`);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  fill: { flex: 1 },
  narrowed: { paddingHorizontal: 16, paddingTop: 12, textAlign: 'auto' },
  retry: { paddingHorizontal: 32, paddingBottom: 32 },
});
