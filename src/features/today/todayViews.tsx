import { MaterialCommunityIcons } from '@expo/vector-icons';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { useTr } from '../../i18n';
import { CircleIconButton } from '../../ui/controls/buttons';
import { CustomCardWidget, FailureTag, SuccessTag } from '../../ui/controls/cards';
import { CallButton, MessageButton, NavigationButton } from '../../ui/controls/contactButtons';
import { palette } from '../../ui/theme/colors';
import { numberText, startText } from '../../ui/theme/direction';
import { helveticBold, helveticMedium, helveticRegular } from '../../ui/theme/textStyles';
import { coordinate } from '../incoming/lastSynced';

import type { OutboxCounts } from './dayOutbox';
import type { DayLine, DaySummary } from './daySummary';
import { formatAmount, isolated } from './money';
import type { ReceivedPush } from './pushLog';

const ltr = { writingDirection: 'ltr' } as const;

/** Text on the language's start side whatever its own script (Latin names on an Arabic page). */
function useStart() {
  const { isRtl } = useTr();
  return [styles.stretch, startText(isRtl)];
}

export const timeOf = (millis: number) => format(new Date(millis), 'hh:mm a');

const WHOLE_NUMBER = /^\d{1,12}$/;

/** The delivery window with its day when that is not today; empty without a window. */
export function windowText(from: string | undefined, to: string | undefined, now: Date): string {
  if (!from || !WHOLE_NUMBER.test(from)) return '';
  const start = new Date(Number(from) * 1000);
  const startText = format(start, isSameDay(start, now) ? 'hh:mm a' : 'dd MMM, hh:mm a');
  if (!to || !WHOLE_NUMBER.test(to)) return startText;
  const end = new Date(Number(to) * 1000);
  return `${startText} – ${format(end, isSameDay(start, end) ? 'hh:mm a' : 'dd MMM, hh:mm a')}`;
}

export function Section(props: { title: string; children: ReactNode; hint?: string }) {
  const start = useStart();
  return (
    <CustomCardWidget radius={12} padding={16} style={styles.section}>
      <Text accessibilityRole="header" style={[helveticBold(palette.ink, 16), start]}>
        {props.title}
      </Text>
      {props.hint ? (
        <Text style={[helveticRegular(palette.grey, 12), start, styles.hint]}>{props.hint}</Text>
      ) : null}
      <View style={styles.sectionBody}>{props.children}</View>
    </CustomCardWidget>
  );
}

export function Notice({ text }: { text: string }) {
  const start = useStart();
  return <Text style={[helveticRegular(palette.grey, 13), start]}>{text}</Text>;
}

function CountTile(props: { label: string; value: number | undefined; alert?: boolean }) {
  const value = props.value === undefined ? '–' : String(props.value);
  const colour = props.alert && (props.value ?? 0) > 0 ? palette.danger : palette.ink;
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${props.label}: ${value}`}>
      <Text style={helveticBold(colour, 22)}>{value}</Text>
      <Text style={[helveticMedium(palette.grey, 12), styles.center]}>{props.label}</Text>
    </View>
  );
}

export function CountsView(props: { summary?: DaySummary; counts: OutboxCounts }) {
  const { tr } = useTr();
  return (
    <View style={styles.tiles}>
      <CountTile label={tr('todayDelivered')} value={props.summary?.delivered} />
      <CountTile label={tr('todayReturned')} value={props.summary?.returned} />
      <CountTile label={tr('todayWaiting')} value={props.counts.waiting} />
      <CountTile label={tr('todayAttention')} value={props.counts.attention} alert />
    </View>
  );
}

function Figure(props: { label: string; amount: string; detail: string; big?: boolean }) {
  const start = useStart();
  const { isRtl } = useTr();
  return (
    <View
      style={styles.figure}
      accessible
      accessibilityLabel={`${props.label}: ${props.amount}, ${props.detail}`}
    >
      <Text style={[helveticMedium(palette.grey, 12), start]}>{props.label}</Text>
      <Text style={[helveticBold(palette.ink, props.big ? 22 : 16), numberText(isRtl)]}>
        {props.amount}
      </Text>
      <Text style={[helveticRegular(palette.grey, 12), start]}>{props.detail}</Text>
    </View>
  );
}

function methodText(line: DayLine, tr: ReturnType<typeof useTr>['tr']): string {
  if (line.collected === 'cash' && line.assumed) return tr('todayMethodAssumedCash');
  if (line.collected === 'cash') return tr('todayMethodCash');
  if (line.collected === 'card') return tr('todayMethodCard');
  return tr('todayMethodPrepaid');
}

function LineRow({ line }: { line: DayLine }) {
  const { tr, isRtl } = useTr();
  const amount =
    line.collected === 'prepaid'
      ? ''
      : line.amount === undefined
        ? tr('todayAmountUnknown')
        : formatAmount(line.amount, line.currency);
  const method = methodText(line, tr);
  const state =
    line.source === 'waiting'
      ? tr('todayWaiting')
      : line.source === 'attention'
        ? tr('todayAttention')
        : '';
  return (
    <View
      style={styles.line}
      accessible
      accessibilityLabel={[`#${line.orderNumber}`, timeOf(line.finishedAt), amount, method, state]
        .filter(Boolean)
        .join(', ')}
    >
      <View style={styles.flex}>
        <Text style={[helveticBold(palette.black, 13), numberText(isRtl)]}>
          #{line.orderNumber}
        </Text>
        <Text style={[helveticRegular(palette.grey, 12), numberText(isRtl)]}>
          {timeOf(line.finishedAt)}
        </Text>
      </View>
      <View style={styles.lineEnd}>
        <Text style={[helveticMedium(palette.ink, 13), ltr]}>{amount}</Text>
        <View style={styles.row}>
          {state ? (
            line.source === 'attention' ? (
              <FailureTag text={state} />
            ) : (
              <SuccessTag text={state} />
            )
          ) : null}
          <Text style={[helveticRegular(palette.grey, 12), styles.method]}>{method}</Text>
        </View>
      </View>
    </View>
  );
}

export function CashView({ summary }: { summary: DaySummary }) {
  const start = useStart();
  const { tr } = useTr();
  return (
    <View>
      {summary.totals.length === 0 ? <Notice text={tr('todayNoPayments')} /> : null}
      {summary.totals.map((total) => (
        <View key={total.currency} style={styles.currency}>
          <Figure
            big
            label={tr('todayMethodCash')}
            amount={formatAmount(total.cash, total.currency)}
            detail={`${tr('todayCashOrders')}: ${total.cashCount}`}
          />
          <Figure
            label={tr('todayMethodCard')}
            amount={formatAmount(total.card, total.currency)}
            detail={`${tr('todayCardPayments')}: ${total.cardCount}`}
          />
        </View>
      ))}
      {summary.lines.length > 0 ? (
        <View style={styles.lines}>
          <Text style={[helveticMedium(palette.ink, 14), start]}>{tr('todayDeliveries')}</Text>
          {summary.lines.map((line) => (
            <LineRow key={line.orderNumber} line={line} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function StopCard(props: {
  shipment: ShipmentEntity;
  position: number;
  count: number;
  onMove: (from: number, to: number) => void;
  handle: (label: string, icon: ReactNode) => ReactNode;
  now: Date;
}) {
  const start = useStart();
  const { tr, isRtl } = useTr();
  const order = props.shipment.order;
  const number = `#${order?.number ?? ''}`;
  const phone = order?.customerDetails?.phone ?? '';
  const window = windowText(order?.deliveryFromDate, order?.deliveryToDate, props.now);
  const index = props.position - 1;
  return (
    <View style={styles.stop}>
      <View style={styles.row}>
        {props.handle(
          tr('todayDragStop', { number }),
          <MaterialCommunityIcons name="drag" size={26} color={palette.grey} />,
        )}
        <View style={styles.position}>
          <Text
            style={helveticBold(palette.white, 12)}
            accessibilityLabel={tr('todayStopNumber', { position: props.position })}
          >
            {props.position}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text style={[helveticBold(palette.black, 14), numberText(isRtl)]}>{number}</Text>
          <Text style={[helveticRegular(palette.text, 12), start]} numberOfLines={1}>
            {order?.customerDetails?.name ?? ''}
          </Text>
        </View>
        <CircleIconButton
          label={tr('todayMoveUp', { number })}
          size={48}
          disabled={index === 0}
          onPress={() => props.onMove(index, index - 1)}
        >
          <MaterialCommunityIcons
            name="chevron-up"
            size={24}
            color={index > 0 ? palette.ink : palette.muted}
          />
        </CircleIconButton>
        <CircleIconButton
          label={tr('todayMoveDown', { number })}
          size={48}
          disabled={index === props.count - 1}
          onPress={() => props.onMove(index, index + 1)}
        >
          <MaterialCommunityIcons
            name="chevron-down"
            size={24}
            color={index < props.count - 1 ? palette.ink : palette.muted}
          />
        </CircleIconButton>
      </View>
      <Text style={[helveticRegular(palette.grey, 12), start, styles.address]}>
        {order?.shippingDetails?.address ?? ''}
      </Text>
      {window ? (
        <Text style={[helveticMedium(palette.ink, 12), start, styles.window]}>
          {`${tr('todayWindow')}: ${isolated(window)}`}
        </Text>
      ) : null}
      <View style={[styles.row, styles.actions]}>
        <MessageButton
          phone={phone}
          message={tr('whatsAppMessage', {
            number: order?.number ?? '',
            time: order?.deliveryTime ?? '-',
          })}
        />
        <View style={styles.gap} />
        <CallButton phone={phone} label={tr('call')} />
        <View style={styles.gap} />
        <NavigationButton
          latitude={coordinate(order?.shippingDetails?.lat)}
          longitude={coordinate(order?.shippingDetails?.lng)}
          label={tr('directions')}
        />
      </View>
    </View>
  );
}

export function PushRow(props: { push: ReceivedPush; isNew: boolean; onOpen: () => void }) {
  const start = useStart();
  const { tr } = useTr();
  const { push } = props;
  const order = push.orderNumber ? `#${push.orderNumber}` : push.orderId;
  const orderText = order ? tr('todayPushOrder', { number: isolated(order) }) : '';
  const title = push.title ?? push.action ?? '';
  const when = format(new Date(push.receivedAt), 'dd MMM, hh:mm a');
  // Named by its texts, so what is heard is what is shown; "New" is a word, not only a dot.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onOpen}
      style={({ pressed }) => [styles.push, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        {props.isNew ? (
          <Text style={[helveticBold(palette.white, 10), styles.newTag]}>{tr('todayNewPush')}</Text>
        ) : null}
        <Text style={[helveticBold(palette.black, 13), styles.flex, start]}>{title}</Text>
        <Text style={[helveticRegular(palette.grey, 11), ltr, styles.when]}>{when}</Text>
      </View>
      {push.body ? (
        <Text style={[helveticRegular(palette.text, 12), start]}>{push.body}</Text>
      ) : null}
      {orderText ? (
        <Text style={[helveticMedium(palette.brand, 12), start]}>{orderText}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 12, alignItems: 'stretch' },
  sectionBody: { marginTop: 12 },
  hint: { marginTop: 4 },
  stretch: { alignSelf: 'stretch' },
  center: { textAlign: 'center' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 72,
    borderRadius: 8,
    backgroundColor: '#f6f6f6',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  currency: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  figure: { flex: 1 },
  lines: { marginTop: 4, gap: 4 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.muted,
  },
  lineEnd: { alignItems: 'flex-end' },
  method: { marginStart: 6 },
  stop: {
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ececec',
    padding: 8,
    marginBottom: 8,
  },
  position: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  address: { marginVertical: 6, paddingHorizontal: 4 },
  window: { paddingHorizontal: 4 },
  actions: { justifyContent: 'flex-end' },
  gap: { width: 8 },
  push: {
    paddingVertical: 10,
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.muted,
    gap: 2,
  },
  pressed: { opacity: 0.6 },
  when: { marginStart: 8 },
  newTag: {
    backgroundColor: palette.brand,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginEnd: 6,
    overflow: 'hidden',
  },
});
