/*
 * Shows a single pressable row that sums up the day and opens the Today page. It runs its own
 * cubit in the reduced mode without stops, builds a list of short text parts from that cubit's
 * summary and outbox counts, and joins them into one line of text.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { useController, useControllerState } from '../../core/bloc/react';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { useTr } from '../../i18n';
import { palette, shadow } from '../../ui/theme/colors';
import { helveticBold, helveticMedium } from '../../ui/theme/textStyles';

import { formatAmount, isolated } from './money';
import { TodayCubit } from './TodayCubit';

/** A line above Current orders: what the day holds so far, and the way to the Today page. */
export function TodaySummaryBar() {
  const { tr, isRtl } = useTr();
  const cubit = useController(() => {
    // Without stops the cubit also leaves the push log alone. Otherwise loading this bar would
    // mark the pushes as seen, and the Today page would no longer show them as new.
    const created = new TodayCubit(new OrdersRepository(), { withStops: false });
    void created.load();
    return created;
  });
  const state = useControllerState(cubit);
  // Undefined until a day has been read. The first part prefers a summary over a failure, so a
  // count read earlier stays when a later read fails; the dash stands only while there is neither.
  const summary = state.summary;
  // A day that could not be read says why, never "Delivered –" as if nothing were known.
  const parts = [
    summary || !state.dayFailure
      ? `${tr('todayDelivered')} ${summary?.delivered ?? '–'}`
      : tr(state.dayOffline ? 'keptOffline' : 'todayReadFailed'),
  ];
  // Each total carries its own currency, so amounts are listed side by side and not added up. A
  // total without cash payments adds no part.
  for (const total of summary?.totals ?? []) {
    // "830.61 SAR" stays whole in an Arabic line.
    if (total.cashCount > 0)
      parts.push(`${tr('todayMethodCash')} ${isolated(formatAmount(total.cash, total.currency))}`);
  }
  // The outbox counts reach the state apart from the history, so they can appear even when the day
  // could not be read.
  if (state.counts.waiting > 0) parts.push(`${tr('todayWaiting')} ${state.counts.waiting}`);
  if (state.counts.attention > 0) parts.push(`${tr('todayAttention')} ${state.counts.attention}`);
  // With 7 delivered, no cash and 2 waiting there are two parts and one separating dot.
  const text = parts.join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, so the spoken name matches the visible one.
      accessibilityHint={tr('todayOpen')}
      onPress={() => pushNamed(RouteNames.today)}
      style={({ pressed }) => [styles.bar, shadow, pressed && styles.pressed]}
    >
      <Text style={helveticBold(palette.ink, 14)}>{tr('today')}</Text>
      <Text style={[helveticMedium(palette.grey, 12), styles.text]} numberOfLines={2}>
        {text}
      </Text>
      {state.counts.attention > 0 ? (
        <View style={styles.dot} accessibilityElementsHidden importantForAccessibility="no" />
      ) : null}
      <MaterialCommunityIcons
        name="chevron-right"
        size={22}
        color={palette.ink}
        style={isRtl ? styles.flipped : undefined}
      />
    </Pressable>
  );
}

/**
 * The row may grow past 48 when the text wraps to its second line. The flipped style mirrors the
 * chevron so that it points forward in right-to-left languages.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, marginHorizontal: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.danger, marginEnd: 4 },
  flipped: { transform: [{ scaleX: -1 }] },
});
