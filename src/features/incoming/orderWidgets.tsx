import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { tr, useTr, type TranslationKey } from '../../i18n';
import { KeyValuePair } from '../../ui/controls/cards';
import { CallButton, NavigationButton } from '../../ui/controls/contactButtons';
import { dialogStore } from '../../ui/dialogs/dialogStore';
import { argb, palette, withOpacity } from '../../ui/theme/colors';
import {
  getTextStyle,
  helveticBold,
  helveticMedium,
  helveticRegular,
} from '../../ui/theme/textStyles';

import type { FilterChip } from './IncomingRequestsBloc';
import { coordinate, getLastSynced, lastSyncedStaysFor } from './lastSynced';
import { amountText, paymentMethodText } from './orderTexts';

/** Kept as drawn while its text and colours stay: a recycled card mostly shows the same tags. */
export const Tag = memo(function Tag(props: { text: string; background: string; color: string }) {
  return (
    <View style={[styles.tag, fillOf(props.background)]}>
      <Text style={helveticBold(props.color, 12)}>{props.text}</Text>
    </View>
  );
});

// Registered once per colour: cards on a list draw their tags by class on the web.
const fills = new Map<string, ViewStyle>();
function fillOf(backgroundColor: string): ViewStyle {
  let fill = fills.get(backgroundColor);
  if (!fill) {
    fill = StyleSheet.create({ fill: { backgroundColor } }).fill;
    fills.set(backgroundColor, fill);
  }
  return fill;
}

/** Redraws only when its text changes: each second in the first minute, then less often. */
export const LastSyncedWidget = memo(function LastSyncedWidget({
  lastSyncedAt,
}: {
  lastSyncedAt: number;
}) {
  const [now, setNow] = useState(() => Date.now());
  const elapsed = now - lastSyncedAt;
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), lastSyncedStaysFor(elapsed));
    return () => clearTimeout(timer);
  }, [elapsed]);
  const text = getLastSynced(elapsed);
  return (
    <Text style={[helveticRegular(0xff222222, 10), styles.synced]}>
      {text ? tr(text.key, text.num === undefined ? undefined : { num: text.num }) : ''}
    </Text>
  );
});

export function PullToRefreshWidget() {
  const { tr: t } = useTr();
  return (
    <View style={styles.pullHint}>
      <MaterialCommunityIcons name="gesture-swipe-down" size={18} color={palette.muted} />
      {/* A spacer rather than a start margin, which lands on the wrong side in Arabic on web. */}
      <View style={styles.gap8} />
      <Text style={helveticRegular(palette.grey, 12)}>{t('pullToRefresh')}</Text>
    </View>
  );
}

export function FilterTagListWidget(props: {
  filters: readonly FilterChip[];
  onChanged: (index: number, value: boolean) => void;
}) {
  // A row of a chip or two: a plain scroller, with none of a virtualised list's measuring.
  return (
    <ScrollView horizontal contentContainerStyle={styles.chips} style={styles.chipList}>
      {props.filters.map((item, index) => (
        <FilterChipView
          key={`${item.title}-${index}`}
          chip={item}
          onPress={() => props.onChanged(index, !item.isSelected)}
        />
      ))}
    </ScrollView>
  );
}

/** The chip holds a translation key, so it reads in the language of the moment. */
function FilterChipView({ chip: item, onPress }: { chip: FilterChip; onPress: () => void }) {
  const { tr: t } = useTr();
  const title = t(item.title as TranslationKey);
  return (
    // The chip is drawn 20 high; the touch area around it is a full 48.
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={item.isSelected}
      onPress={onPress}
      style={styles.chipTap}
    >
      <View
        style={[
          styles.chip,
          item.isSelected
            ? { borderColor: palette.brand, backgroundColor: argb(withOpacity(0xff4f5bff, 0.1)) }
            : { borderColor: palette.muted },
        ]}
      >
        <Text style={helveticMedium(item.isSelected ? palette.brand : palette.secondaryText, 10)}>
          {title}
        </Text>
        {item.isSelected ? <MaterialIcons name="close" size={10} color={palette.brand} /> : null}
      </View>
    </Pressable>
  );
}

function SheetPair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.sheetPair}>
      <Text style={getTextStyle(palette.grey, 12)}>{label}</Text>
      <Text style={helveticMedium(palette.black, 14)}>{value}</Text>
    </View>
  );
}

export function DetailsBottomSheet({ order }: { order: DeliveryOrderEntity }) {
  const { tr: t } = useTr();
  const hub = order.hub;
  const invoice = order.invoice;
  return (
    <View style={styles.sheet} accessibilityLabel={`#${order.number ?? ''}`}>
      <Text style={[helveticBold(palette.black, 16), styles.sheetTitle]}>
        #{order.number ?? ''}
      </Text>
      <View style={styles.row}>
        <View style={styles.flex}>
          <SheetPair label={t('hubName')} value={hub?.name ?? ''} />
        </View>
        <CallButton phone={hub?.phone ?? ''} label={t('call')} />
        <View style={styles.gap12} />
        <NavigationButton
          latitude={coordinate(hub?.lat)}
          longitude={coordinate(hub?.lng)}
          label={t('directions')}
        />
      </View>
      <View style={styles.row}>
        <View style={styles.flex}>
          <SheetPair label={t('deliveryDateFrom')} value={order.deliverFromDateFormatted} />
        </View>
        <View style={styles.flex}>
          <SheetPair label={t('deliveryDateTo')} value={order.deliverToDateFormatted} />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.flex}>
          <SheetPair
            label={t('paymentMethod')}
            value={paymentMethodText(invoice?.paymentMethod, t)}
          />
        </View>
        <View style={styles.flex}>
          <SheetPair
            label={t('totalAmount')}
            value={amountText(invoice?.total, invoice?.currency)}
          />
        </View>
      </View>
    </View>
  );
}

export function showDetailsSheet(order: DeliveryOrderEntity): void {
  void dialogStore.open(<DetailsBottomSheet order={order} />, {
    kind: 'sheet',
    barrierDismissible: true,
    label: `${tr('orderDetails')} #${order.number ?? ''}`,
  });
}

/** On the cards, which redraw it when the language changes: no translation hook of its own. */
export function InfoButton({ order }: { order: DeliveryOrderEntity }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tr('orderDetails')} #${order.number ?? ''}`}
      onPress={() => showDetailsSheet(order)}
      style={styles.info}
    >
      {infoIcon}
    </Pressable>
  );
}

export { KeyValuePair };

const styles = StyleSheet.create({
  tag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  synced: { marginHorizontal: 16 },
  pullHint: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  gap8: { width: 8 },
  chipList: { flexGrow: 1, height: 48 },
  chipTap: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  chips: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16, gap: 6 },
  chip: {
    height: 20,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  sheet: { padding: 16, backgroundColor: '#ffffff' },
  sheetTitle: { marginBottom: 16 },
  sheetPair: { marginBottom: 16, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
  gap12: { width: 12 },
  info: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', margin: -12 },
});

// Made once, so a recycled card's button keeps its icon as drawn.
const infoIcon = (
  <MaterialIcons name="info-outline" size={22} color={argb(withOpacity(0xff000000, 0.75))} />
);
