/*
 * Draws the title bar shared by the scan screens and pops the current route without a value when
 * "close" is pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../../app/navigation';
import { useTr } from '../../i18n';
import { avenirNextBold, avenirNextMedium } from '../../ui/theme/textStyles';

/** The scan screens' bar: a centred title and "close", which leaves with no result. */
export function ScanBar({ title }: { title: string }) {
  const { tr } = useTr();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('close')}
        onPress={() => pop()}
        hitSlop={8}
        style={styles.close}
      >
        <Text style={avenirNextMedium()}>{tr('close')}</Text>
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * "close" is taken out of the layout so the title centres on the full bar width. The 72 of padding
 * on each side keeps a long title from running under it, and zIndex keeps it above the title,
 * which is drawn later.
 */
const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', backgroundColor: '#ffffff' },
  close: {
    position: 'absolute',
    start: 8,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    padding: 8,
    zIndex: 1,
  },
  title: { ...avenirNextBold(0xff393f5f, 18), textAlign: 'center', paddingHorizontal: 72 },
});
