import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '../../app/navigation';
import { useTr } from '../../i18n';

import { ScanBar } from './ScanBar';
import { ScanWidget } from './ScanWidget';

/** Route "ScanScreen": completes with the first code read, or with nothing when closed. */
export function ScanScreen() {
  const { tr } = useTr();
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.fill}>
      <ScanBar title={tr('scan')} />
      <View style={styles.body}>
        <View style={[styles.box, { minHeight: height / 3 }]}>
          <ScanWidget onScan={(text) => pop(text)} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, justifyContent: 'center' },
  box: { padding: 8 },
});
