import { StyleSheet, Text, View } from 'react-native';

import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { useTr } from '../../i18n';
import { CallButton, MessageButton } from '../../ui/controls/contactButtons';
import { palette } from '../../ui/theme/colors';
import { numberText, startText } from '../../ui/theme/direction';
import { helveticBold, helveticMedium, helveticRegular } from '../../ui/theme/textStyles';
import { amountText } from '../incoming/orderTexts';

/** Which order is at the door, on every step: number, customer, what to collect, contact. */
export function DeliveryHeader({ shipment }: { shipment: ShipmentEntity }) {
  const { tr, isRtl } = useTr();
  const order = shipment.order;
  const customer = order?.customerDetails;
  const phone = customer?.phone ?? '';
  const invoice = order?.invoice;
  const collect = order?.isCashOnDelivery() ?? false;
  return (
    <View style={styles.header}>
      <View style={styles.flex}>
        <Text
          accessibilityRole="header"
          style={[helveticBold(palette.black, 16), numberText(isRtl)]}
        >
          #{order?.number ?? ''}
        </Text>
        {customer?.name ? (
          // A name in another script keeps to the page's start side.
          <Text numberOfLines={1} style={[helveticRegular(palette.ink, 14), startText(isRtl)]}>
            {customer.name}
          </Text>
        ) : null}
        {collect ? (
          // Written as the payment step writes it, so the two read the same.
          <Text style={helveticMedium(palette.ink, 14)}>
            {`${tr('amountToCollect')}: ${amountText(invoice?.total, invoice?.currency)}`.trim()}
          </Text>
        ) : null}
      </View>
      {phone ? (
        <View style={styles.contact}>
          <MessageButton
            phone={phone}
            label={tr('whatsApp')}
            message={tr('whatsAppMessage', {
              number: order?.number ?? '',
              time: order?.deliveryTime ?? '-',
            })}
          />
          <View style={styles.gap} />
          <CallButton phone={phone} label={tr('call')} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    // Clear of the app bar's shadow.
    paddingTop: 20,
    gap: 8,
  },
  flex: { flex: 1 },
  contact: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
});
