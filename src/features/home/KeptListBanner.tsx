import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { startText } from '../../ui/theme/direction';
import { helveticBold, helveticRegular } from '../../ui/theme/textStyles';

import type { ListSync } from './listSync';

const INK = '#5c3d00';

/** The sync's clock time; a day other than today adds its date. */
export function syncedTimeText(at: number, now: number = Date.now()): string {
  return format(at, isSameDay(at, now) ? 'HH:mm' : 'dd/MM/yyyy HH:mm');
}

/**
 * Over a list while offline or while it is the one kept on the phone: why, and since when the
 * records are the server's. A list that is read-only offline says so. The list's own refresh
 * (a pull, or the button on the web) tries again.
 */
export function KeptListBanner(props: { sync: ListSync; readOnly?: boolean }) {
  const { tr, isRtl } = useTr();
  const { sync } = props;
  if (!sync.showsBanner) return null;
  const lines = [
    sync.keptAt !== undefined ? tr('keptListShown') : undefined,
    sync.syncedAt !== undefined
      ? tr('lastSyncedAt', { time: syncedTimeText(sync.syncedAt) })
      : undefined,
    props.readOnly ? tr('keptReadOnly') : undefined,
  ].filter((line) => line !== undefined);
  return (
    <View style={styles.banner} accessibilityRole="alert">
      {/* The cards' own icon set: on the web its font is in by the time the phone goes offline. */}
      <MaterialIcons name="cloud-off" size={22} color={INK} />
      <View style={styles.gap} />
      <View style={styles.texts}>
        <Text style={[helveticBold(INK, 14), startText(isRtl)]}>
          {tr(sync.offline ? 'keptOffline' : sync.asking ? 'keptAsking' : 'keptUnreachable')}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={[helveticRegular(INK, 12), startText(isRtl), styles.line]}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#fff3d6',
  },
  gap: { width: 12 },
  texts: { flex: 1 },
  line: { marginTop: 2 },
});
