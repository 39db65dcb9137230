import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '../../app/navigation';
import { useTr } from '../../i18n';

import { ScanBar } from './ScanBar';
import { ScanWidget, TypedCode } from './ScanWidget';

/** Route "ScanScreen": completes with the first code read or typed, or with nothing when closed. */
export function ScanScreen() {
  const { tr } = useTr();
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.fill}>
      <ScanBar title={tr('scan')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.box, { height: Math.max(220, height / 3) }]}>
          <ScanWidget compact onScan={(text) => pop(text)} />
        </View>
        {/* A worn label the camera cannot read is typed here, on the same screen. */}
        <View style={styles.typed}>
          <TypedCode onSubmit={(text) => pop(text)} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  body: { flexGrow: 1, justifyContent: 'center', paddingBottom: 16 },
  box: { padding: 8 },
  typed: { paddingHorizontal: 16 },
});
