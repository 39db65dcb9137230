import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { foreignText, startText } from '../../ui/theme/direction';
import { helveticBold, helveticMedium } from '../../ui/theme/textStyles';

/** Why a kept action came back: the server's own words, above the step that fixes it. */
export function RefusalNotice({ message }: { message: string }) {
  const { tr, isRtl } = useTr();
  return (
    <View accessibilityRole="alert" style={styles.notice}>
      <Text style={[helveticBold('#a00000', 13), startText(isRtl)]}>{tr('outboxRefused')}</Text>
      <Text style={[helveticMedium('#a00000', 14), foreignText(isRtl)]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 0, 0, 0.08)',
  },
});
