import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTr } from '../../i18n';
import { palette, shadow, successFill, dangerFill } from '../theme/colors';
import { startText, useIsRtl } from '../theme/direction';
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
    <View style={[cardStyle(props.margin, props.padding, props.radius ?? 8), props.style]}>
      {props.children}
    </View>
  );
}

// Registered once per margin, padding and radius: list cards draw it by class on the web,
// rather than working out the shadow and spacing again for every card.
const cardStyles = new Map<string, ViewStyle>();
function cardStyle(
  margin: ViewStyle['margin'],
  padding: ViewStyle['padding'],
  radius: number,
): ViewStyle {
  const key = `${margin}|${padding}|${radius}`;
  let style = cardStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      card: { backgroundColor: '#ffffff', ...shadow, margin, padding, borderRadius: radius },
    }).card;
    cardStyles.set(key, style);
  }
  return style;
}

/** Its selected look follows only its input: a tap reports, the owner decides. */
export function SelectableCard(props: {
  text: string;
  isSelected: boolean;
  onTap: () => void;
  /** A choice that means failure (a rejection) is marked in red, not in success green. */
  tone?: 'success' | 'danger';
}) {
  const selected = props.isSelected;
  const [fill, edge] =
    props.tone === 'danger' ? [dangerFill, palette.danger] : [successFill, palette.success];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.text}
      aria-checked={selected}
      onPress={props.onTap}
      style={[
        styles.selectable,
        selected
          ? { backgroundColor: fill, borderColor: edge }
          : { backgroundColor: palette.white, borderColor: 'rgba(0, 0, 0, 0.1)' },
      ]}
    >
      <Text style={[helveticRegular(palette.black, 12), styles.flex, styles.start]}>
        {props.text}
      </Text>
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={selected ? edge : 'rgba(0, 0, 0, 0.1)'}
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
  return <Tag text={text} background={successFill} colour={palette.successText} />;
}

export function FailureTag({ text }: { text: string }) {
  return <Tag text={text} background={dangerFill} colour={palette.dangerText} />;
}

export function KeyValuePair(props: {
  label: string;
  value: string;
  direction?: 'vertical' | 'horizontal';
  style?: StyleProp<ViewStyle>;
}) {
  const start = startText(useIsRtl());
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
      <PairLabel text={props.label} start={start} />
      <Text style={[helveticRegular(palette.black, 12), start]}>{props.value}</Text>
    </View>
  );
}

// A recycled list card shows another value under the same label: the label keeps its drawing.
const PairLabel = memo(function PairLabel({ text, start }: { text: string; start: TextStyle }) {
  return <Text style={[helveticMedium(palette.grey, 12), start]}>{text}</Text>;
});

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

/** An empty list, or with `isError` a failed one, whose picture then says so. */
export function EmptyView({ message, isError = false }: { message?: string; isError?: boolean }) {
  const { height } = useWindowDimensions();
  const { tr } = useTr();
  return (
    <View style={styles.empty}>
      <View style={styles.emptyPicture}>
        {isError ? (
          <MaterialIcons
            testID="error-picture"
            name="cloud-off"
            size={Math.round(height / 8)}
            color={palette.danger}
          />
        ) : (
          <Image
            source={emptyPicture}
            resizeMode="contain"
            style={{ height: height / 5, width: '100%' }}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <Text style={[getTextStyle(palette.secondaryText, 12), styles.centred, { padding: 16 }]}>
        {message ?? tr('emptyViewMsg')}
      </Text>
    </View>
  );
}

export { GetHorizontalSpace, GetVerticalSpace, LoadingWidget, LtrRow } from './layout';

const styles = StyleSheet.create({
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  start: { textAlign: 'auto' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  selectable: {
    minHeight: 48,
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
});
