/*
 * Draws the bell button that opens the today page at its pushes, with a badge for the unseen ones.
 * The kept push log is the single source: `useKept` supplies it, `unseenCount` reduces it to a
 * number, and that number decides both the spoken label and the badge.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { useTr } from '../../i18n';
import { palette } from '../../ui/theme/colors';
import { helveticBold } from '../../ui/theme/textStyles';

import { keptPushLog, unseenCount } from './pushLog';
import { useKept } from './useKept';

export interface TodayArgument {
  /** Opens the page at the pushes. */
  showPushes?: boolean;
}

/** The top bar's way to the pushes, with how many arrived since the driver last looked. */
export function PushBell() {
  const { tr } = useTr();
  const log = useKept(keptPushLog);
  const unseen = unseenCount(log);
  // The label carries the exact count, since the badge stops at two digits: with 120 unseen it
  // draws "99+" while the label is still given 120.
  const label =
    unseen > 0 ? `${tr('todayMessages')}, ${tr('todayUnseen', { unseen })}` : tr('todayMessages');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => pushNamed(RouteNames.today, { showPushes: true } satisfies TodayArgument)}
      hitSlop={4}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="bell-outline" size={24} color={palette.ink} />
      {unseen > 0 ? (
        <View style={styles.badge} testID="push-badge">
          <Text style={helveticBold(palette.white, 10)}>
            {unseen > 99 ? '99+' : String(unseen)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `end` follows the reading direction, and `minWidth` lets the badge widen for "99+".
 */
const styles = StyleSheet.create({
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
