import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tr, useTr } from '../../i18n';
import { palette, shadow, successFill, dangerFill } from '../theme/colors';
import { helveticMedium, helveticRegular, getTextStyle } from '../theme/textStyles';

const emptyPicture = require('../../../assets/images/safe-delivery.png');

export function CustomCardWidget(props: {
  children: ReactNode;
  margin?: ViewStyle['margin'];
  padding?: ViewStyle['padding'];
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[
        styles.card,
        shadow,
        { margin: props.margin, padding: props.padding, borderRadius: props.radius ?? 8 },
        props.style,
      ]}
    >
      {props.children}
    </View>
  );
}

/** Its selected look follows only its input: a tap reports, the owner decides. */
export function SelectableCard(props: { text: string; isSelected: boolean; onTap: () => void }) {
  const selected = props.isSelected;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.text}
      aria-checked={selected}
      aria-selected={selected}
      onPress={props.onTap}
      style={[
        styles.selectable,
        selected
          ? { backgroundColor: successFill, borderColor: palette.success }
          : { backgroundColor: palette.white, borderColor: 'rgba(0, 0, 0, 0.1)' },
      ]}
    >
      <Text style={[helveticRegular(palette.black, 12), styles.flex, styles.start]}>
        {props.text}
      </Text>
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={selected ? palette.success : 'rgba(0, 0, 0, 0.1)'}
      />
    </Pressable>
  );
}

function Tag({ text, background, colour }: { text: string; background: string; colour: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: background }]}>
      <Text style={helveticMedium(colour, 12)}>{text}</Text>
    </View>
  );
}

export function SuccessTag({ text }: { text: string }) {
  return <Tag text={text} background={successFill} colour={palette.success} />;
}

export function FailureTag({ text }: { text: string }) {
  return <Tag text={text} background={dangerFill} colour={palette.danger} />;
}

export function KeyValuePair(props: {
  label: string;
  value: string;
  direction?: 'vertical' | 'horizontal';
  style?: StyleProp<ViewStyle>;
}) {
  if (props.direction === 'horizontal') {
    return (
      <View style={[styles.row, props.style]}>
        <Text style={helveticMedium(palette.grey, 12)}>{props.label + ':  '}</Text>
        <Text style={[helveticRegular(palette.black, 12), styles.flexShrink]}>{props.value}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.column, props.style]}>
      <Text style={[helveticMedium(palette.grey, 12), styles.start]}>{props.label}</Text>
      <Text style={[helveticRegular(palette.black, 12), styles.start]}>{props.value}</Text>
    </View>
  );
}

/** As many 2-wide dashes as 4 fits whole in the width, spread evenly. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 4));
}

export function DashedLine({ color }: { color: string }) {
  const [width, setWidth] = useState(0);
  const count = dashCount(width);
  return (
    <View
      style={styles.dashes}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ width: 2, height: 0.5, backgroundColor: color }} />
      ))}
    </View>
  );
}

export function EmptyView({ message }: { message?: string }) {
  const { height } = useWindowDimensions();
  const { tr } = useTr();
  return (
    <View style={styles.empty}>
      <View style={styles.emptyPicture}>
        <Image
          source={emptyPicture}
          resizeMode="contain"
          style={{ height: height / 5, width: '100%' }}
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={[getTextStyle(0xffb7b7b7, 12), styles.centred, { padding: 16 }]}>
        {message ?? tr('emptyViewMsg')}
      </Text>
    </View>
  );
}

export function LoadingWidget() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel={tr('loading')} color={palette.loading} size="large" />
    </View>
  );
}

export { GetHorizontalSpace, GetVerticalSpace, LtrRow } from './layout';

const styles = StyleSheet.create({
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  start: { textAlign: 'auto' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  card: { backgroundColor: '#ffffff' },
  selectable: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tag: {
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dashes: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'stretch', overflow: 'hidden' },
  emptyPicture: { paddingHorizontal: 16, alignItems: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
