import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { setUpNotificationsCallback } from '../../core/hubs/notificationsCallback';
import { log } from '../../core/logger';
import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { useTr } from '../../i18n';
import { PrimaryButton } from '../../ui/controls/buttons';
import { CustomCardWidget, KeyValuePair } from '../../ui/controls/cards';
import { CallButton, MessageButton, NavigationButton } from '../../ui/controls/contactButtons';
import { palette } from '../../ui/theme/colors';
import { helveticBold } from '../../ui/theme/textStyles';
import { DriverAddReturnedTrip, type HomeBloc } from '../home/HomeBloc';
import { coordinate } from '../incoming/lastSynced';
import { whatsAppText } from '../incoming/orderTexts';
import { InfoButton } from '../incoming/orderWidgets';
import { OutboxBadge } from '../outbox/OutboxViews';

import { RemoveShipmentFromList } from './CurrentOrdersBloc';

export interface CurrentOrderCardContext {
  home: HomeBloc;
  list: { add(event: RemoveShipmentFromList): void };
}

/** Opens the status flow with no home notifications in between; a rejection drops the card. */
export async function updateStatus(shipment: ShipmentEntity, context: CurrentOrderCardContext) {
  setUpNotificationsCallback(undefined);
  const result = await pushForResult<unknown>(RouteNames.updateStatus, shipment);
  context.home.restoreNotificationsCallback();
  log().fine(`result is: ${String(result)}`);
  if (Array.isArray(result)) {
    context.list.add(new RemoveShipmentFromList(shipment.id ?? 0));
    context.home.add(new DriverAddReturnedTrip());
  }
}

export const CurrentOrderCard = memo(function CurrentOrderCard(props: {
  shipment: ShipmentEntity;
  context: CurrentOrderCardContext;
}) {
  const { tr } = useTr();
  const order = props.shipment.order;
  const phone = order?.customerDetails?.phone ?? '';
  return (
    <CustomCardWidget radius={12} padding={16} style={styles.card}>
      <View style={styles.row}>
        <Text style={helveticBold(palette.black, 16)}>#{order?.number ?? ''}</Text>
        {flexSpace}
        {order ? <InfoButton order={order} /> : null}
      </View>
      <OutboxBadge
        orderId={order?.id}
        afterFlow={() => props.context.home.restoreNotificationsCallback()}
      />
      <View style={[styles.row, styles.gap16]}>
        <KeyValuePair
          label={tr('clientName')}
          value={order?.customerDetails?.name ?? ''}
          style={styles.flex}
        />
        <MessageButton phone={phone} message={() => whatsAppText(order, tr)} />
        {gap12}
        <CallButton phone={phone} label={tr('call')} />
      </View>
      <View style={[styles.row, styles.gap18]}>
        <KeyValuePair
          label={tr('destinationAddress')}
          value={order?.shippingDetails?.address ?? ''}
          style={styles.flex}
        />
        <NavigationButton
          latitude={coordinate(order?.shippingDetails?.lat)}
          longitude={coordinate(order?.shippingDetails?.lng)}
          label={tr('directions')}
        />
      </View>
      <View style={styles.gap18}>
        <PrimaryButton
          text={tr('updateStatus')}
          onPress={() => void updateStatus(props.shipment, props.context)}
        />
      </View>
    </CustomCardWidget>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap12: { width: 12 },
  gap16: { marginTop: 16 },
  gap18: { marginTop: 18 },
});

// Spacers made once: a recycled card is drawn again for another stop, and React skips an
// element it has already drawn.
const flexSpace = <View style={styles.flex} />;
const gap12 = <View style={styles.gap12} />;
