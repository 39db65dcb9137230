/*
 * Draws the driver's day as one scrolling page: the counts, the cash to hand over, the stops in a
 * list that can be reordered, and the received pushes. One cubit is created and loaded with the
 * page, and the sections are redrawn from its state. Gestures go back the same way: a refresh or
 * retry calls its load, a drag or handle action its moveStop, and the new state brings the result
 * to the screen. The scroll view's ref is shared by the sortable list and the jump down to the
 * pushes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { format } from 'date-fns/format';
import { useCallback, useRef, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import Sortable, { type SortableGridRenderItem } from 'react-native-sortables';

import { useRouteArgument } from '../../app/routeHooks';
import { useController, useControllerState } from '../../core/bloc/react';
import { shownMessage } from '../../core/shownMessage';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { useTr } from '../../i18n';
import { AppButton, CircleIconButton } from '../../ui/controls/buttons';
import { LoadingWidget } from '../../ui/controls/cards';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { palette } from '../../ui/theme/colors';
import { handleNotification } from '../notifications/notifications';

import type { TodayArgument } from './PushBell';
import { TodayCubit } from './TodayCubit';
import { CashView, CountsView, Notice, PushRow, Section, StopCard } from './todayViews';

/**
 * The sortable list follows a card by this key while its position changes, so the key comes from
 * the shipment and not from the index. An id of 12 gives "12", and 0 still counts as an id; the
 * order's number is used when the id is missing.
 */
const keyOf = (shipment: ShipmentEntity) => String(shipment.id ?? shipment.order?.number ?? '');

export function TodayScreen() {
  const { tr } = useTr();
  const argument = useRouteArgument<TodayArgument>();
  // The load is started without waiting for it, so the first draw has neither a summary nor stops
  // and shows the loading widgets in both sections.
  const cubit = useController(() => {
    const created = new TodayCubit(new OrdersRepository());
    void created.load();
    return created;
  });
  const state = useControllerState(cubit);
  const scroll = useAnimatedRef<Animated.ScrollView>();
  // A ref and not state, because setting it must not cause a redraw; it only remembers that the
  // jump to the pushes has been made.
  const scrolledToPushes = useRef(false);
  // Undefined becomes an empty list here for counting and rendering. The stops section still tests
  // state.stops itself, since undefined means not read yet and an empty list means a day without
  // stops.
  const stops = state.stops ?? [];
  // Read once with the page, so a redraw does not move what "today" means under the driver.
  const [now] = useState(() => new Date());

  // The index counts from 0 for moveStop, while the position shown and spoken counts from 1. For
  // the second of five stops the index is 1 and the position 2, and an increment calls moveStop(1,
  // 2). stops.length is a dependency because the card and the handle both state the total, which
  // would go stale if the callback were kept after the list grew or shrank.
  const renderStop = useCallback<SortableGridRenderItem<ShipmentEntity>>(
    ({ item, index }) => (
      <StopCard
        shipment={item}
        position={index + 1}
        count={stops.length}
        onMove={(from, to) => cubit.moveStop(from, to)}
        now={now}
        handle={(label, icon) => (
          <Sortable.Handle>
            <View
              accessibilityLabel={label}
              accessibilityRole="adjustable"
              aria-valuenow={index + 1}
              aria-valuemin={1}
              aria-valuemax={stops.length}
              // Swiping up or down on the handle moves the stop, as the arrows do.
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={({ nativeEvent }) =>
                cubit.moveStop(
                  index,
                  nativeEvent.actionName === 'increment' ? index + 1 : index - 1,
                )
              }
              style={styles.handle}
            >
              {icon}
            </View>
          </Sortable.Handle>
        )}
      />
    ),
    [cubit, stops.length, now],
  );

  // Reads everything again, whichever section's retry was pressed. The load clears both failure
  // messages first, so a failed section goes back to its figures or its loading widget while the
  // read runs.
  const refresh = () => void cubit.load();
  // The web page gets no pull-to-refresh control below, so this button takes its place there. It
  // needs a key because it is handed to the app bar inside an array.
  const refreshButton =
    Platform.OS === 'web' ? (
      <CircleIconButton key="refresh" label={tr('refresh')} size={48} onPress={refresh}>
        <MaterialIcons name="refresh" size={22} color={palette.ink} />
      </CircleIconButton>
    ) : null;

  // The order of the cases matters in the cash and stops sections: a failure hides older data,
  // then comes what was read, and loading is shown only with neither. The notice about kept data
  // stands outside that choice, so it appears above the figures it dates.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <CustomAppBar title={tr('today')} trailingIconList={refreshButton ? [refreshButton] : []} />
      <Animated.ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={false} onRefresh={refresh} />
          )
        }
      >
        <Section title={tr('todayCounts')}>
          <CountsView summary={state.summary} counts={state.counts} />
        </Section>
        <Section title={tr('todayCashTitle')}>
          {state.dayKeptAt !== undefined ? (
            <Notice
              text={`${tr(state.dayOffline ? 'keptOffline' : 'keptUnreachable')}. ${tr(
                'lastSyncedAt',
                { time: format(state.dayKeptAt, 'HH:mm') },
              )}`}
            />
          ) : null}
          {state.dayFailure ? (
            <View style={styles.failure}>
              <Notice text={readFailedText(tr('todayReadFailed'), state.dayFailure)} />
              <AppButton text={tr('retry')} onPress={refresh} />
            </View>
          ) : state.summary ? (
            <CashView summary={state.summary} />
          ) : (
            <LoadingWidget />
          )}
        </Section>
        <Section title={tr('todayStops')} hint={stops.length > 1 ? tr('todayStopsHint') : ''}>
          {state.stopsKeptAt !== undefined ? (
            <Notice
              text={`${tr(state.dayOffline ? 'keptOffline' : 'keptUnreachable')}. ${tr(
                'keptListShown',
              )} ${tr('lastSyncedAt', {
                time: format(state.stopsKeptAt, 'HH:mm'),
              })}`}
            />
          ) : null}
          {state.stopsFailure ? (
            <View style={styles.failure}>
              <Notice text={readFailedText(tr('todayReadFailed'), state.stopsFailure)} />
              <AppButton text={tr('retry')} onPress={refresh} />
            </View>
          ) : state.stops === undefined ? (
            <LoadingWidget />
          ) : stops.length === 0 ? (
            <Notice text={tr('todayNoStops')} />
          ) : (
            <Sortable.Grid
              columns={1}
              data={[...stops]}
              renderItem={renderStop}
              keyExtractor={keyOf}
              customHandle
              hapticsEnabled={false}
              scrollableRef={scroll}
              onDragEnd={({ fromIndex, toIndex }) => {
                // A card dropped where it was picked up changes nothing, and skipping it avoids
                // storing the same order again.
                if (fromIndex !== toIndex) cubit.moveStop(fromIndex, toIndex);
              }}
            />
          )}
        </Section>
        <View
          onLayout={(event) => {
            // Layout is reported again whenever the sections above change height, for example when
            // the stops arrive. Without the flag each report would pull the driver back down to
            // the pushes; without the route argument the page stays at the top.
            if (!argument?.showPushes || scrolledToPushes.current) return;
            scrolledToPushes.current = true;
            scroll.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: false });
          }}
        >
          <Section title={tr('todayPushes')}>
            {state.pushes.length === 0 ? <Notice text={tr('todayNoPushes')} /> : null}
            {state.pushes.map((push) => (
              <PushRow
                key={push.id}
                push={push}
                isNew={push.receivedAt > state.seenBefore}
                onOpen={() => handleNotification()}
              />
            ))}
          </Section>
        </View>
      </Animated.ScrollView>
    </SafeAreaView>
  );
}

/**
 * The list uses custom handles, so the 48 by 48 box is where a drag begins, and the rest of the
 * card stays free for scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { paddingBottom: 24 },
  failure: { gap: 12 },
  handle: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

/** Why the day could not be read; a failure without a message says just that. */
function readFailedText(lead: string, failure: string): string {
  // The cubit reports an unexpected error as a single space, which is truthy and so opens the
  // failure branch. Trimming removes it here, so no blank reason follows the lead.
  const reason = shownMessage(failure.trim());
  return reason ? `${lead}: ${reason}` : lead;
}
