import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { useTr } from '../../i18n';
import {
  CustomCardWidget,
  DashedLine,
  FailureTag,
  KeyValuePair,
  SuccessTag,
} from '../../ui/controls/cards';
import { argb, palette } from '../../ui/theme/colors';
import { numberText, startText } from '../../ui/theme/direction';
import { helveticBold, helveticRegular } from '../../ui/theme/textStyles';
import { finishedAtText } from '../incoming/orderTexts';

const green = argb(0xff28c76f);
const red = argb(0xffea5455);

/** The hub-to-customer line; a returned order's line is red and broken by a cross. */
function RouteLine({ returned }: { returned: boolean }) {
  const colour = returned ? red : green;
  return (
    <View style={styles.row} testID={returned ? 'history-route-returned' : 'history-route'}>
      <View style={[styles.half, styles.row]}>
        <MaterialIcons name="location-on" size={18} color={green} />
        <View style={styles.fill}>
          <DashedLine color={colour} />
        </View>
        {returned ? (
          <>
            <MaterialIcons name="close" size={12} color={red} />
            <View style={styles.fill}>
              <DashedLine color={red} />
            </View>
          </>
        ) : null}
      </View>
      <View style={[styles.half, styles.row]}>
        <MaterialIcons name="location-on" size={18} color={red} />
      </View>
    </View>
  );
}

export function HistoryOrderCard({ shipment }: { shipment: ShipmentEntity }) {
  const { tr, language, isRtl } = useTr();
  const order = shipment.order;
  if (!order) return null;
  const returned = order.status?.key === 'RETURNED';
  const statusText = order.status?.localizedStatus ?? '';
  const finished = finishedAtText(order.updatedAt, language);
  return (
    <CustomCardWidget padding={16} radius={8} style={styles.card}>
      <View style={styles.row}>
        <Text style={[helveticBold(0xff000000, 16), numberText(isRtl), styles.fill]}>
          {`#${order.number ?? ''}`}
        </Text>
        {finished ? (
          <Text
            accessibilityLabel={`${tr('finishedAt')} ${finished}`}
            style={[helveticRegular(palette.grey, 12), startText(isRtl)]}
          >
            {finished}
          </Text>
        ) : null}
      </View>
      <RouteLine returned={returned} />
      <View style={styles.columns}>
        <View style={styles.half}>
          <KeyValuePair label={order.hub?.name ?? ''} value={order.hub?.address ?? ''} />
        </View>
        <View style={styles.half}>
          <KeyValuePair
            label={order.customerDetails?.name ?? ''}
            value={order.shippingDetails?.address ?? ''}
          />
        </View>
      </View>
      <View style={styles.tag}>
        {returned ? <FailureTag text={statusText} /> : <SuccessTag text={statusText} />}
      </View>
    </CustomCardWidget>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  half: { flex: 1 },
  columns: { flexDirection: 'row', gap: 8 },
  tag: { flexDirection: 'row', justifyContent: 'flex-end' },
});
