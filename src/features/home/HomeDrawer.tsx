import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useTr } from '../../i18n';
import { nextSvg } from '../../ui/artwork/vectorArt';
import { palette } from '../../ui/theme/colors';
import { getTextStyle, helveticMedium, helveticRegular } from '../../ui/theme/textStyles';

import { AvailabilitySwitch, DrawerAction } from './homeWidgets';

const languageIcon = require('../../../assets/images/language.png');
const logoutIcon = require('../../../assets/images/logout.png');

export interface HomeDrawerProps {
  driverName: string;
  delivered?: string;
  returned?: string;
  isActive: boolean;
  isAvailabilityEnabled: boolean;
  appInfo?: string;
  onAvailability: (value: boolean) => void;
  onProfile: () => void;
  onHistory: () => void;
  onToday: () => void;
  onLanguage: () => void;
  onLogout: () => void;
}

export function HomeDrawer(props: HomeDrawerProps) {
  const { tr, isRtl } = useTr();
  const deliveredLine = `${props.delivered ?? '--'} ${tr('deliveredOrders')}`;
  const returnedLine = `${props.returned ?? '--'} ${tr('returnedOrders')}`;
  return (
    <View style={styles.drawer}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={props.onProfile} style={styles.headerTop}>
          <View style={styles.flex}>
            <Text style={[helveticMedium('#ffffff', 22), styles.name]} numberOfLines={2}>
              {props.driverName}
            </Text>
            <Text style={[getTextStyle('rgba(255, 255, 255, 0.7)', 12), styles.count]}>
              {deliveredLine}
            </Text>
            <Text style={getTextStyle('rgba(255, 255, 255, 0.7)', 12)}>{returnedLine}</Text>
          </View>
          {/* The arrow names where the header leads; the button reads the name, counts and this. */}
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={tr('profile')}
            style={isRtl ? styles.flipped : null}
          >
            <SvgXml xml={nextSvg} width={24} height={24} />
          </View>
        </Pressable>
        <View style={styles.divider} />
        <View style={styles.availability}>
          <Text style={[helveticMedium('#ffffff', 14), styles.flex]}>{tr('availability')}</Text>
          <AvailabilitySwitch
            value={props.isActive}
            enabled={props.isAvailabilityEnabled}
            onChanged={props.onAvailability}
          />
        </View>
      </View>
      <DrawerTile icon="truck-outline" text={tr('history')} onPress={props.onHistory} />
      <DrawerTile icon="calendar-today" text={tr('today')} onPress={props.onToday} />
      <View style={styles.flex} />
      <DrawerAction
        icon={languageIcon}
        size={20}
        text={tr('otherLanguage')}
        onPress={props.onLanguage}
      />
      <DrawerAction icon={logoutIcon} size={16} text={tr('logout')} onPress={props.onLogout} />
      <View style={styles.rule} />
      <Text style={[helveticRegular(palette.grey, 10), styles.version]}>{props.appInfo ?? ''}</Text>
    </View>
  );
}

/** A drawer entry that opens a page: icon, name and a chevron that points the reading way. */
function DrawerTile(props: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
  onPress: () => void;
}) {
  const { isRtl } = useTr();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={styles.tile}
    >
      <MaterialCommunityIcons name={props.icon} size={22} color={palette.ink} />
      <Text style={[helveticMedium(palette.ink, 14), styles.tileText]}>{props.text}</Text>
      <MaterialCommunityIcons
        name="chevron-right"
        size={22}
        color={palette.ink}
        style={isRtl ? styles.flipped : null}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: '#393f5f', paddingHorizontal: 20, paddingTop: 40, paddingBottom: 12 },
  headerTop: { flexDirection: 'row', alignItems: 'center' },
  // Shrinks to the name so a Latin name still sits on the start side in Arabic.
  name: { alignSelf: 'flex-start', maxWidth: '100%' },
  count: { marginTop: 8 },
  flipped: { transform: [{ scaleX: -1 }] },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.12)', marginVertical: 12 },
  availability: { flexDirection: 'row', alignItems: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  tileText: { flex: 1, marginHorizontal: 12 },
  flex: { flex: 1 },
  rule: { width: 24, height: 2, backgroundColor: palette.muted, alignSelf: 'center', marginTop: 8 },
  version: { textAlign: 'center', marginTop: 8, marginBottom: 16 },
});
