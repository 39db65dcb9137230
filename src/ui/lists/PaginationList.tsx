import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { tr } from '../../i18n';
import { EmptyView, LoadingWidget } from '../controls/cards';
import { palette } from '../theme/colors';
import { helveticMedium } from '../theme/textStyles';

import { isAtEnd, LoadMoreGuard } from './loadMore';

export interface PaginationListProps<T> {
  isLoading: boolean;
  items?: readonly T[] | null;
  hasMore: boolean;
  onLoadMore: () => void;
  onRefresh: () => void;
  itemBuilder: (item: T, index: number) => ReactElement;
  emptyMessage?: string;
  keyOf?: (item: T, index: number) => string;
  refreshLabel?: string;
}

const loadingRow = Symbol('loading row');
type Row<T> = T | typeof loadingRow;

function LoadingRow() {
  return (
    <View testID="pagination-loading-row" style={styles.loadingRow}>
      <ActivityIndicator accessibilityLabel={tr('loadingMore')} color={palette.brand} size={25} />
    </View>
  );
}

/** Browsers have no pull gesture, so the list also offers a refresh button there. */
function WebRefreshButton({ onRefresh, label }: { onRefresh: () => void; label: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onRefresh}
      style={({ pressed }) => [styles.webRefresh, pressed && { opacity: 0.6 }]}
    >
      <MaterialIcons name="refresh" size={18} color={palette.brand} />
      <Text style={helveticMedium(palette.brand, 12)}>{label}</Text>
    </Pressable>
  );
}

export function PaginationList<T>(props: PaginationListProps<T>) {
  const [guard] = useState(() => new LoadMoreGuard());
  const metrics = useRef<{ offset: number; content: number; viewport: number } | null>(null);
  // Every new state from the owner may ask again.
  useEffect(() => guard.clear());

  const { hasMore, items, onLoadMore } = props;
  useEffect(() => {
    const seen = metrics.current;
    if (seen && hasMore && items && items.length === 0) {
      guard.check(isAtEnd(seen.offset, seen.content, seen.viewport), hasMore, onLoadMore);
    }
  }, [guard, hasMore, items, onLoadMore]);

  const refreshLabel = props.refreshLabel ?? tr('refresh');

  if (props.isLoading) return <LoadingWidget />;

  if (!props.items || props.items.length === 0) {
    return (
      <View style={styles.fill}>
        <WebRefreshButton onRefresh={props.onRefresh} label={refreshLabel} />
        <EmptyView message={props.emptyMessage} />
      </View>
    );
  }

  const rows: Row<T>[] = props.hasMore ? [...props.items, loadingRow] : [...props.items];
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
    guard.check(
      isAtEnd(contentOffset.y, contentSize.height, layoutMeasurement.height),
      props.hasMore,
      props.onLoadMore,
    );
  };

  return (
    <View style={styles.fill}>
      <WebRefreshButton onRefresh={props.onRefresh} label={refreshLabel} />
      <FlashList<Row<T>>
        testID="pagination-list"
        style={styles.fill}
        data={rows}
        keyExtractor={(row, index) =>
          row === loadingRow ? 'loading-row' : (props.keyOf?.(row, index) ?? String(index))
        }
        renderItem={({ item, index }) =>
          item === loadingRow ? <LoadingRow /> : props.itemBuilder(item, index)
        }
        // Cards and the loading row recycle apart.
        getItemType={(row) => (row === loadingRow ? 'loading' : 'row')}
        maintainVisibleContentPosition={{ disabled: true }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={
          <RefreshControl
            refreshing={false}
            // Completes at once: the owner's loading state takes over.
            onRefresh={props.onRefresh}
            colors={[palette.brand]}
            tintColor={palette.brand}
            progressBackgroundColor="#ffffff"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loadingRow: { height: 100, alignItems: 'center', justifyContent: 'center' },
  webRefresh: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
