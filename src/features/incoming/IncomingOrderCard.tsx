import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { useTr } from '../../i18n';
import { LoadingButton, PrimaryButton } from '../../ui/controls/buttons';
import { CustomCardWidget, KeyValuePair } from '../../ui/controls/cards';
import { CallButton, MessageButton, NavigationButton } from '../../ui/controls/contactButtons';
import { useStableHandler } from '../../ui/controls/stableHandler';
import { palette, smithApple } from '../../ui/theme/colors';
import { helveticBold, helveticMedium } from '../../ui/theme/textStyles';
import { OutboxBadge } from '../outbox/OutboxViews';

import { coordinate, piecesLabel, piecesOf } from './lastSynced';
import { whatsAppText } from './orderTexts';
import { InfoButton, Tag } from './orderWidgets';

export interface OrderCardActions {
  onAccept(orderId: number): void;
  onPickup(order: DeliveryOrderEntity): void;
}

/** Redrawn only when its order or actions change: a loading flag makes a new order record. */
export const IncomingOrderCard = memo(function IncomingOrderCard({
  order,
  actions,
  readOnly = false,
}: {
  order: DeliveryOrderEntity;
  actions: OrderCardActions;
  /** The kept new list, offline: only the server can give an order, so accepting waits. */
  readOnly?: boolean;
}) {
  const { tr } = useTr();
  const customer = order.customerDetails;
  const shipping = order.shippingDetails;
  const phone = customer?.phone ?? '';
  const pieces = piecesOf(order);
  const accepted = order.isAcceptedByMe;
  const district = shipping?.district?.trim() ?? '';
  const region = shipping?.regionName ?? '';
  // Stable, so the action button of a recycled card showing another order is not drawn again.
  const accept = useStableHandler(() => actions.onAccept(order.id ?? 0));
  const pickup = useStableHandler(() => actions.onPickup(order));
  return (
    <CustomCardWidget radius={12} padding={16} style={styles.card}>
      <View style={styles.row}>
        <Text style={helveticBold(palette.black, 16)}>#{order.number ?? ''}</Text>
        {flexSpace}
        {accepted ? <Tag text={tr('assigned')} background={smithApple} color="#005908" /> : null}
        {order.isFastDelivery ? (
          <>
            {gap6}
            <Tag text={tr('fastDelivery')} background="rgba(255, 0, 0, 0.1)" color="#c40000" />
          </>
        ) : null}
        {gap8}
        <InfoButton order={order} />
      </View>
      <OutboxBadge orderId={order.id} />
      <View style={[styles.row, styles.gap18]}>
        <KeyValuePair label={tr('clientName')} value={customer?.name ?? ''} style={styles.flex} />
        <MessageButton phone={phone} message={() => whatsAppText(order, tr)} />
        {gap12}
        <CallButton phone={phone} label={tr('call')} />
      </View>
      {district ? (
        <KeyValuePair label={tr('deliveryDistrict')} value={district} style={styles.gap18} />
      ) : null}
      <View style={[styles.row, styles.gap18]}>
        <KeyValuePair
          label={tr('clientAddress')}
          value={shipping?.address ?? ''}
          style={styles.flex}
        />
        <NavigationButton
          latitude={coordinate(shipping?.lat)}
          longitude={coordinate(shipping?.lng)}
          label={tr('directions')}
        />
      </View>
      {region ? (
        <KeyValuePair label={tr('deliveryArea')} value={region} style={styles.gap18} />
      ) : null}
      <View style={[styles.row, styles.gap16]}>
        <Text style={helveticMedium(palette.black, 12)}>
          {piecesLabel(tr('piecesNumber'), pieces)}
        </Text>
        {gap12}
        <Text style={helveticBold(palette.black, 14)}>{pieces}</Text>
      </View>
      <View style={styles.action}>
        {order.isPickupLoading || order.isAcceptLoading ? (
          <LoadingButton />
        ) : accepted ? (
          <PrimaryButton text={tr('pickup')} onPress={pickup} />
        ) : (
          <PrimaryButton text={tr('accept')} onPress={accept} disabled={readOnly} />
        )}
      </View>
    </CustomCardWidget>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap6: { width: 6 },
  gap8: { width: 8 },
  gap12: { width: 12 },
  gap16: { marginTop: 16 },
  gap18: { marginTop: 18 },
  action: { marginTop: 8 },
});

// Spacers made once: a recycled card is drawn again for another order, and React skips an
// element it has already drawn.
const flexSpace = <View style={styles.flex} />;
const gap6 = <View style={styles.gap6} />;
const gap8 = <View style={styles.gap8} />;
const gap12 = <View style={styles.gap12} />;
