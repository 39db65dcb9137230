/*
 * Renders a fixed set of made-up orders through one of two list components, so that their
 * scrolling can be compared on the same cards. The rows go from plain JSON through
 * DeliveryOrderEntity.fromJson into state once per mount, and the list is also picked once. Both
 * lists share the key function, the row builder and the action callbacks, which keeps the list
 * component as the main difference between runs.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { isAtEnd } from '../../ui/lists/loadMore';
import { PaginationList } from '../../ui/lists/PaginationList';
import { palette } from '../../ui/theme/colors';
import { boldTitleStyle } from '../../ui/theme/textStyles';
import { IncomingOrderCard, type OrderCardActions } from '../incoming/IncomingOrderCard';

export const BENCH_ROW_COUNT = 600;

const DISTRICTS = ['Olaya', 'Al Malqa', 'Hittin', 'As Sulimaniyah', 'Al Yasmin', 'Qurtubah'];

/** An offered order as the orders list sends it, varied so that rows differ in text and tags. */
function orderJson(i: number): Record<string, unknown> {
  // The values depend on i alone, so every run gets the same rows. For i = 7: number KV-000008,
  // region null (7 % 3 is 1), district 'Al Malqa' (7 % 6 is 1), items_count '3', and two awbs with
  // 4 and 1 pieces. The delivery window is always 3600 wide.
  return {
    id: i + 1,
    number: `KV-${String(i + 1).padStart(6, '0')}`,
    type: { value: 1, key: 'NORMAL', description: 'Normal' },
    status: { value: 1, key: 'OFFERED', description: 'Offered' },
    hub: { id: 1, name: 'Riyadh hub', lat: '24.71', lng: '46.67', address: 'Olaya St' },
    invoice: { id: i, currency: 'SAR', subtotal: '100.00', total: '115.00', total_due: '115.00' },
    shipping_details: {
      id: i,
      method: 'home',
      country: 'Saudi Arabia',
      city: 'Riyadh',
      phone: '+966500000000',
      region: i % 3 === 0 ? 'Central' : null,
      streets: [`King Fahd Rd ${i % 90}`, `Building ${i % 40}`],
      system_city_id: '11',
      system_country_id: 1,
      lat: (24.6 + (i % 50) / 500).toFixed(4),
      lng: (46.6 + (i % 70) / 700).toFixed(4),
      district: DISTRICTS[i % DISTRICTS.length],
    },
    customer_details: {
      id: i,
      name: `Customer ${i + 1} ${i % 2 ? 'Al-Harbi' : 'Al-Qahtani'}`,
      email: `c${i}@x.test`,
      phone: `+9665${String(10000000 + i)}`,
    },
    items_count: String(1 + (i % 5)),
    readable_id: i + 1,
    awbs: Array.from({ length: 1 + (i % 3) }, (_, k) => ({
      id: i * 10 + k,
      awb: `AWB${i}-${k}`,
      pieces: 1 + ((i + k) % 4),
      is_cash_on_delivery: i % 2,
    })),
    created_at: 1714921620 + i * 60,
    updated_at: 1714921630 + i * 60,
    // Another driver's id, so every row offers "Accept" as on the new tab.
    driver_id: 999_999,
    shipment_id: i,
    delivery_from_date: String(1714921620 + i * 60),
    delivery_to_date: String(1714925220 + i * 60),
    label: { value: i % 4 === 0 ? 1 : 0, key: 'FAST', description: 'Fast' },
  };
}

/**
 * Goes through fromJson instead of building entities directly, so the cards get orders parsed from
 * JSON.
 */
function benchRows(): DeliveryOrderEntity[] {
  return Array.from({ length: BENCH_ROW_COUNT }, (_, i) =>
    DeliveryOrderEntity.fromJson(orderJson(i)),
  );
}

function chosenImpl(): 'flash' | 'flat' {
  // The query string exists only in a browser; native builds, and web rendering without a window,
  // use the paged list.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'flat';
  // Just the exact value 'flash' selects FlashList; a missing or different value, even 'FLASH',
  // falls back to 'flat'.
  return new URLSearchParams(window.location.search).get('impl') === 'flash' ? 'flash' : 'flat';
}

/**
 * One object at module level keeps the same identity for all rows and renders, so it never counts
 * as a changed prop.
 */
const actions: OrderCardActions = { onAccept: () => undefined, onPickup: () => undefined };

/**
 * The index keeps keys unique even when ids are missing or repeated: id 1 at index 0 gives '1-0',
 * no id gives 'order-0'.
 */
const keyOf = (order: DeliveryOrderEntity, index: number) => `${order.id ?? 'order'}-${index}`;

// The same wrapping as the new tab's rows.
function row(order: DeliveryOrderEntity, index: number) {
  // Margins do not collapse here, so 8 below one row and 8 above the next leave 16 between cards;
  // the first row has no top margin.
  return (
    <View testID="bench-row" style={{ marginTop: index === 0 ? 0 : 8, marginBottom: 8 }}>
      <IncomingOrderCard order={order} actions={actions} />
    </View>
  );
}

/** The same scroll work PaginationList does, so only the list itself differs. */
function onFlashScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  // The result is dropped on purpose: the rows are complete, and only the cost of the check
  // matters.
  isAtEnd(contentOffset.y, contentSize.height, layoutMeasurement.height);
}

/** 600 order cards in the paged list or in FlashList (`?impl=flash`), for the speed bench. */
export function BenchListScreen() {
  // benchRows is passed, not called, so React builds the 600 entities on the first render only and
  // the data array keeps its identity.
  const [rows] = useState(benchRows);
  const [impl] = useState(chosenImpl);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <Text accessibilityRole="header" style={[boldTitleStyle(), styles.title]}>
        {`List bench: ${impl}`}
      </Text>
      {impl === 'flash' ? (
        <View style={styles.fill}>
          <FlashList<DeliveryOrderEntity>
            testID="bench-flash-list"
            style={styles.fill}
            data={rows}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => row(item, index)}
            onScroll={onFlashScroll}
            scrollEventThrottle={16}
          />
        </View>
      ) : (
        <PaginationList<DeliveryOrderEntity>
          isLoading={false}
          items={rows}
          hasMore={false}
          onLoadMore={() => undefined}
          onRefresh={() => undefined}
          keyOf={keyOf}
          itemBuilder={row}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  title: { padding: 16 },
});
