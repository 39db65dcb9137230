import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '../../app/navigation';
import { useRouteArgument } from '../../app/routeHooks';
import { useTr, type TranslationKey } from '../../i18n';
import { AppButton } from '../../ui/controls/buttons';
import { SelectableCard } from '../../ui/controls/cards';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { palette } from '../../ui/theme/colors';
import { helveticBold } from '../../ui/theme/textStyles';

const assignmentChoices: [number, TranslationKey][] = [
  [1, 'assigned'],
  [2, 'unAssigned'],
  [3, 'all'],
];
const deliveryChoices: [number, TranslationKey][] = [
  [1, 'fastDelivery'],
  [2, 'others'],
  [3, 'all'],
];

/** Two three-way choices; "apply" pops with [assignment, delivery label]. */
export function FilterScreen() {
  const { tr } = useTr();
  const argument = useRouteArgument<number[]>();
  const given = Array.isArray(argument) && argument.length === 2 ? argument : [3, 3];
  const [assignment, setAssignment] = useState(given[0]);
  const [delivery, setDelivery] = useState(given[1]);

  const group = (
    title: TranslationKey,
    choices: [number, TranslationKey][],
    value: number,
    choose: (next: number) => void,
  ) => (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={[helveticBold(palette.black, 14), styles.heading]}>
        {tr(title)}
      </Text>
      {choices.map(([choice, key]) => (
        <SelectableCard
          key={choice}
          text={tr(key)}
          isSelected={value === choice}
          onTap={() => choose(choice)}
        />
      ))}
    </View>
  );

  return (
    <SafeAreaView style={styles.page}>
      <CustomAppBar
        title={tr('filter')}
        showBackButton={false}
        trailingIconList={[
          <Pressable
            key="close"
            accessibilityRole="button"
            accessibilityLabel={tr('close')}
            onPress={() => pop()}
            style={styles.close}
          >
            <MaterialIcons name="close" size={22} color={palette.closeIcon} />
          </Pressable>,
        ]}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {group('assignment', assignmentChoices, assignment, setAssignment)}
        <View style={styles.divider} />
        {group('deliveryLabel', deliveryChoices, delivery, setDelivery)}
      </ScrollView>
      <View style={styles.footer}>
        <AppButton text={tr('apply')} onPress={() => pop([assignment, delivery])} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16 },
  group: { gap: 8 },
  heading: { marginBottom: 4 },
  divider: { height: 8, backgroundColor: '#f2f2f2', marginVertical: 16 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  footer: { padding: 16 },
});
