import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { helveticRegular } from '../theme/textStyles';

const reached = '#28c76f';
const ahead = '#b7b7b7';
// Labels are text: darker shades of the same two colours, readable at their small size.
const reachedText = '#137a3f';
const aheadText = '#5f6368';

export interface StepColours {
  left: string | null;
  circle: string;
  filled: boolean;
  right: string | null;
  label: string;
}

/** Colours of the step at `index` when `current` is the current step, both 0-based. */
export function stepColours(index: number, current: number, count: number): StepColours {
  return {
    left: index === 0 ? null : index <= current ? reached : ahead,
    circle: index <= current ? reached : ahead,
    filled: index < current,
    right: index === count - 1 ? null : index < current ? reached : ahead,
    label: index <= current ? reachedText : aheadText,
  };
}

export function TimeLineWidget({ labels, current }: { labels: string[]; current: number }) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={labels[current] ?? ''}
      aria-valuemin={1}
      aria-valuemax={labels.length}
      aria-valuenow={current + 1}
    >
      <View style={styles.row}>
        {labels.map((label) => {
          // Positions come from the labels themselves, so labels must be unique.
          const colours = stepColours(labels.indexOf(label), current, labels.length);
          return (
            <View key={label} style={styles.cell}>
              <View style={[styles.line, { backgroundColor: colours.left ?? 'transparent' }]} />
              <MaterialCommunityIcons
                name={colours.filled ? 'circle' : 'circle-outline'}
                size={10}
                color={colours.circle}
              />
              <View style={[styles.line, { backgroundColor: colours.right ?? 'transparent' }]} />
            </View>
          );
        })}
      </View>
      <View style={styles.row}>
        {labels.map((label) => (
          <Text
            key={label}
            style={[
              helveticRegular(stepColours(labels.indexOf(label), current, labels.length).label, 10),
              styles.label,
            ]}
          >
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  label: { flex: 1, textAlign: 'center', marginTop: 4 },
});
