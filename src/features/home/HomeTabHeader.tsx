import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr, type TranslationKey } from '../../i18n';
import { palette } from '../../ui/theme/colors';
import { helveticMedium } from '../../ui/theme/textStyles';

const tabs: TranslationKey[] = ['new_', 'assigned', 'currentOrders'];

export function HomeTabHeader({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const { tr } = useTr();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((key, position) => {
        const selected = position === index;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={tr(key)}
            aria-selected={selected}
            onPress={() => onTap(position)}
            style={[styles.tab, selected ? styles.selected : null]}
          >
            <Text style={helveticMedium(selected ? palette.brand : palette.black, 12)}>
              {tr(key)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#e6e6e6' },
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  selected: { borderBottomWidth: 2, borderBottomColor: palette.brand },
});
