import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  forwardRef,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { tr } from '../../i18n';
import { EmptyView, LoadingWidget } from '../controls/cards';
import { useStableHandler } from '../controls/stableHandler';
import { palette } from '../theme/colors';
import { helveticMedium } from '../theme/textStyles';

import { isAtEnd, LoadMoreGuard } from './loadMore';
import { PULL_DISTANCE, refreshesByPull } from './touch';

export interface PaginationListProps<T> {
  isLoading: boolean;
  items?: readonly T[] | null;
  hasMore: boolean;
  onLoadMore: () => void;
  onRefresh: () => void;
  /**
   * Kept by identity: a new builder draws every drawn row again, so owners pass one that
   * changes only when what the rows show does.
   */
  itemBuilder: (item: T, index: number) => ReactElement;
  emptyMessage?: string;
  /** Kept by identity, as `itemBuilder` is. */
  keyOf?: (item: T, index: number) => string;
  refreshLabel?: string;
  /** A further page failed: the last row offers to ask for it again. */
  loadMoreFailed?: boolean;
  /** The row the list opens on, instead of its top; a later reload opens at the top. */
  initialIndex?: number;
  /** The first row mostly in view, as the list scrolls, for an owner that brings the driver back. */
  onFirstVisible?: (index: number) => void;
  /** About how tall a row is drawn, at most: the first frame draws as many rows as fill the screen. */
  rowHeight?: number;
}

const loadingRow = Symbol('loading row');
const scrollFocus = { focusable: true, tabIndex: 0 } as object;
// The first screenful is drawn in one pass rather than two rows at a time: every pass lays the
// whole page out again. An owner that knows about how tall its rows are gets one pass fewer: the
// window's size stands in for the list's until it is measured, so the list's first render draws
// as many rows as fill the screen (patches/@shopify+flash-list), and rows below wait for the next
// frame. A list of another width than the window is drawn again, as every list was before.
const firstDrawOf = (rowHeight: number | undefined) => {
  if (!rowHeight) return { initialDrawBatchSize: 6 };
  const { width, height } = Dimensions.get('window');
  return {
    initialDrawBatchSize: Math.max(1, Math.ceil(height / rowHeight)),
    initialWindowSize: { width, height },
  };
};
const noAnchor = { disabled: true };
type Row<T> = T | typeof loadingRow;
const itemTypeOf = (row: unknown) => (row === loadingRow ? 'loading' : 'row');

/**
 * The list draws a row coming into view from its scroll event. On the web that draw is passed on
 * as a transition, so React draws the row in slices between frames and only its commit (and the
 * list's measuring) is one task; the web's draw distance keeps rows drawn well ahead of the view.
 */
const TransitionScrollView = forwardRef<ScrollView, ScrollViewProps>(function TransitionScrollView(
  { onScroll, ...props },
  ref,
) {
  return (
    <ScrollView
      {...props}
      ref={ref}
      onScroll={
        onScroll &&
        ((event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(event)))
      }
    />
  );
});
const scrollComponent = Platform.OS === 'web' ? TransitionScrollView : undefined;

function LoadingRow() {
  return (
    <View testID="pagination-loading-row" style={styles.loadingRow}>
      <ActivityIndicator accessibilityLabel={tr('loadingMore')} color={palette.brand} size={25} />
    </View>
  );
}

function RetryRow({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="pagination-retry-row" style={styles.retryRow}>
      <Text style={[helveticMedium(palette.grey, 12), styles.retryText]}>
        {tr('loadMoreFailed')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('retry')}
        onPress={onRetry}
        style={({ pressed }) => [styles.retryButton, pressed && { opacity: 0.6 }]}
      >
        <MaterialIcons name="refresh" size={18} color={palette.brand} />
        <Text style={helveticMedium(palette.brand, 14)}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
}

/** Where there is no touch there is no pull, so a button refreshes instead. */
function RefreshButton({ onRefresh, label }: { onRefresh: () => void; label: string }) {
  if (refreshesByPull()) return null;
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

/**
 * Touch browsers get no pull gesture from the scroll view, so a downward pull that starts at
 * the top of the list reloads it; phones use the native refresh control.
 */
function useTouchWebPull(onRefresh: () => void, atTop: () => boolean) {
  const start = useRef<number | null>(null);
  if (Platform.OS !== 'web' || !refreshesByPull()) return {};
  const y = (event: GestureResponderEvent) => event.nativeEvent.pageY;
  return {
    onTouchStart: (event: GestureResponderEvent) => {
      start.current = atTop() ? y(event) : null;
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (from !== null && y(event) - from >= PULL_DISTANCE) onRefresh();
    },
  };
}

interface Shown<T> {
  items: readonly T[] | null | undefined;
  hasMore: boolean;
}

/** The owner's rows start the same and go on: a further page came. */
function continues<T>(from: Shown<T>, to: Shown<T>): boolean {
  const before = from.items;
  const after = to.items;
  if (!before || !after || before.length === 0 || after.length <= before.length) return false;
  return before[0] === after[0] && before[before.length - 1] === after[before.length - 1];
}

/**
 * On the web a further page is drawn as a transition, so React draws its rows in slices between
 * frames instead of in the task that took the answer; the loading row stays until then. Any
 * other change of the owner's rows is drawn at once. `pending`: a page waits to be drawn.
 */
function useShownRows<T>(owner: Shown<T>): Shown<T> & { pending: boolean } {
  const [shown, setShown] = useState(owner);
  const deferred = Platform.OS === 'web' && shown !== owner && continues(shown, owner);
  const same = shown.items === owner.items && shown.hasMore === owner.hasMore;
  if (!deferred && !same) setShown(owner);
  useEffect(() => {
    if (deferred) startTransition(() => setShown(owner));
  }, [deferred, owner]);
  return deferred ? { ...shown, pending: true } : { ...owner, pending: false };
}

export function PaginationList<T>(props: PaginationListProps<T>) {
  const [guard] = useState(() => new LoadMoreGuard());
  const metrics = useRef<{ offset: number; content: number; viewport: number } | null>(null);
  const list = useRef<FlashListRef<Row<T>>>(null);
  // The first rows drawn open there; once they give way to a reload, the list opens at its top.
  const [opening, setOpening] = useState(props.initialIndex);
  const [drawn, setDrawn] = useState(false);
  if (opening !== undefined && drawn && props.isLoading) setOpening(undefined);
  const { onLoadMore } = props;
  const owner = useMemo(
    () => ({ items: props.items, hasMore: props.hasMore }),
    [props.items, props.hasMore],
  );
  const { items, hasMore, pending } = useShownRows(owner);
  // Every new state from the owner may ask again, once its rows are drawn.
  useEffect(() => {
    if (!pending) guard.clear();
  });
  useEffect(() => {
    const seen = metrics.current;
    if (seen && hasMore && items && items.length === 0) {
      guard.check(isAtEnd(seen.offset, seen.content, seen.viewport), hasMore, onLoadMore);
    }
  }, [guard, hasMore, items, onLoadMore]);

  const refreshLabel = props.refreshLabel ?? tr('refresh');
  const pull = useTouchWebPull(props.onRefresh, () => (metrics.current?.offset ?? 0) <= 0);

  // What FlashList gets keeps its identity while the owner's rows stay, so a further page draws
  // only its own rows and an owner's draw that changes nothing here leaves the list alone.
  const failed = props.loadMoreFailed === true;
  const { itemBuilder, keyOf } = props;
  const loadMore = useStableHandler(onLoadMore);
  const refresh = useStableHandler(props.onRefresh);
  const rows = useMemo<Row<T>[]>(
    () => (hasMore ? [...(items ?? []), loadingRow] : [...(items ?? [])]),
    [items, hasMore],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Row<T>; index: number }) =>
      item !== loadingRow ? (
        itemBuilder(item, index)
      ) : failed ? (
        <RetryRow onRetry={loadMore} />
      ) : (
        <LoadingRow />
      ),
    [itemBuilder, failed, loadMore],
  );
  const keyExtractor = useCallback(
    (row: Row<T>, index: number) =>
      row === loadingRow ? 'loading-row' : (keyOf?.(row, index) ?? String(index)),
    [keyOf],
  );
  const onScroll = useStableHandler((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
    if (props.onFirstVisible && list.current) {
      const first = list.current.getFirstVisibleIndex();
      const layout = list.current.getLayout(first);
      const mostlyGone = layout !== undefined && layout.y + layout.height / 2 < contentOffset.y;
      props.onFirstVisible(mostlyGone ? first + 1 : first);
    }
    // After a failure only the retry row asks again, or the end would ask in a loop.
    if (failed) return;
    guard.check(
      isAtEnd(contentOffset.y, contentSize.height, layoutMeasurement.height),
      hasMore,
      props.onLoadMore,
    );
  });
  const onLoad = useCallback(() => setDrawn(true), []);
  // Read by the list before its first layout only.
  const [firstDraw] = useState(() => firstDrawOf(props.rowHeight));
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        // Completes at once: the owner's loading state takes over.
        onRefresh={refresh}
        colors={[palette.brand]}
        tintColor={palette.brand}
        progressBackgroundColor="#ffffff"
      />
    ),
    [refresh],
  );

  if (props.isLoading) return <LoadingWidget />;

  if (!items || items.length === 0) {
    return (
      <View style={styles.fill} {...pull}>
        <RefreshButton onRefresh={props.onRefresh} label={refreshLabel} />
        <EmptyView message={props.emptyMessage} />
      </View>
    );
  }

  return (
    <View style={styles.fill} {...pull}>
      <RefreshButton onRefresh={props.onRefresh} label={refreshLabel} />
      <FlashList<Row<T>>
        testID="pagination-list"
        ref={list}
        // The list scrolls there itself once its first rows are measured.
        initialScrollIndex={opening !== undefined ? Math.min(opening, rows.length - 1) : undefined}
        onLoad={onLoad}
        // A keyboard can reach the list and scroll it.
        {...scrollFocus}
        style={styles.fill}
        data={rows}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        // Cards and the loading row recycle apart.
        getItemType={itemTypeOf}
        extraData={failed}
        maintainVisibleContentPosition={noAnchor}
        overrideProps={firstDraw}
        renderScrollComponent={scrollComponent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={refreshControl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loadingRow: { height: 100, alignItems: 'center', justifyContent: 'center' },
  retryRow: { minHeight: 100, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retryText: { textAlign: 'center' },
  retryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 16,
  },
  webRefresh: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    justifyContent: 'center',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
  },
});
