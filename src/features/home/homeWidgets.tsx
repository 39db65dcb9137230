import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { TextController } from '../../core/TextController';
import { useTr } from '../../i18n';
import { CustomRoundedTextFormField } from '../../ui/controls/textFields';
import { argb, palette, withOpacity } from '../../ui/theme/colors';
import { startText } from '../../ui/theme/direction';
import { helveticMedium } from '../../ui/theme/textStyles';

import type { SearchOption } from './HomeBloc';

// Web-only props, which phones ignore: one direction for the whole switch, a white knob when on.
const leftToRight = { dir: 'ltr' } as object;
const webThumb = { activeThumbColor: '#ffffff' } as object;
// Marks a box that takes the touches of the small control inside it.
const switchHitArea = { dataSet: { hitarea: 'switch' } } as object;

export function AvailabilitySwitch(props: {
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  const { tr } = useTr();
  return (
    // The web switch mixes physical and logical edges, which puts its knob off the track in Arabic.
    // The box around it takes a near-miss too, so the touch area is a full 48.
    <Pressable
      {...leftToRight}
      accessible={false}
      {...switchHitArea}
      disabled={!props.enabled}
      onPress={(event) => {
        // A tap on the switch itself is the switch's own.
        if ((event.target as unknown as { tagName?: string })?.tagName === 'INPUT') return;
        props.onChanged(!props.value);
      }}
      style={styles.switchArea}
    >
      <Switch
        accessibilityLabel={tr('availability')}
        value={props.value}
        disabled={!props.enabled}
        onValueChange={props.onChanged}
        trackColor={{ false: 'rgba(255, 255, 255, 0.5)', true: palette.success }}
        thumbColor="#ffffff"
        {...webThumb}
        ios_backgroundColor="rgba(255, 255, 255, 0.5)"
      />
    </Pressable>
  );
}

/** Says why no offers can be taken, with the switch that changes it. */
export function UnavailableBanner(props: {
  enabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  const { tr, isRtl } = useTr();
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="unavailable-banner">
      <Text style={[helveticMedium('#ffffff', 12), styles.bannerText, startText(isRtl)]}>
        {tr('unavailableBanner')}
      </Text>
      <AvailabilitySwitch value={false} enabled={props.enabled} onChanged={props.onChanged} />
    </View>
  );
}

export function SearchBar(props: {
  controller: TextController;
  onSubmit: () => void;
  options?: readonly SearchOption[];
  selected?: SearchOption;
  onOpenOptions: () => void;
}) {
  const { tr } = useTr();
  return (
    <View style={styles.search}>
      {props.options && props.options.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('searchBy')} ${props.selected?.name ?? ''}`}
          onPress={props.onOpenOptions}
          style={styles.dropDown}
        >
          <Text style={helveticMedium(palette.brand, 11)}>{props.selected?.name ?? ''}</Text>
          <MaterialIcons name="arrow-drop-down" size={18} color={palette.brand} />
        </Pressable>
      ) : null}
      <View style={styles.flex}>
        <CustomRoundedTextFormField
          controller={props.controller}
          hintText={tr('searchPlaceholder')}
          keyboardAction="search"
          onSubmit={props.onSubmit}
          contentPadding={styles.fieldPadding}
          textStyle={styles.fieldText}
        />
      </View>
      <MaterialIcons name="search" size={20} color={palette.muted} />
    </View>
  );
}

export function DrawerAction(props: {
  icon: number;
  size: number;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={styles.action}
    >
      <Image source={props.icon} style={{ width: props.size, height: props.size }} />
      <View style={styles.gap12} />
      <Text style={helveticMedium(palette.ink, 14)}>{props.text}</Text>
    </Pressable>
  );
}

export function MenuButton({ onPress }: { onPress: () => void }) {
  const { tr } = useTr();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('menu')}
      onPress={onPress}
      style={styles.menu}
    >
      <MaterialCommunityIcons name="menu" size={26} color={palette.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  search: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(withOpacity(0xff4f5bff, 0.25)),
    borderRadius: 4,
    paddingEnd: 6,
    marginHorizontal: 6,
    overflow: 'hidden',
  },
  // The bar shares its row with four 48-wide buttons: on a 360-wide phone the hint ("Search
  // orders") only fits at the hint's own size and with little inner space.
  fieldPadding: { paddingHorizontal: 4, paddingVertical: 8 },
  fieldText: { fontSize: 12 },
  dropDown: { flexDirection: 'row', alignItems: 'center', paddingStart: 6, minHeight: 48 },
  flex: { flex: 1 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  gap12: { width: 12 },
  switchArea: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.ink,
    borderRadius: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 12,
  },
  bannerText: { flex: 1, paddingVertical: 8 },
});
