import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '../../i18n';

import { stopRecording } from './reportFlow';
import { RED_ACCENT, TimerWidget } from './TimerWidget';

/** Floats over the app while recording; touches pass to the app except on its own controls. */
export function RecordOverlay({ startTime }: { startTime: number }) {
  const { tr } = useTr();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={{ height: 32 }} pointerEvents="none" />
      <View pointerEvents="box-none">
        <TimerWidget startTime={startTime} />
      </View>
      <View style={styles.fill} pointerEvents="none" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('stopRecording')}
        onPress={() => void stopRecording()}
        style={styles.stop}
      >
        <View style={styles.square} />
      </Pressable>
      <View style={{ height: 16 }} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stop: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: RED_ACCENT,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: 12, height: 12, borderRadius: 2, backgroundColor: RED_ACCENT },
});
