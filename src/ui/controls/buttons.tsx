import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
  Text,
} from 'react-native';

import { tr } from '../../i18n';
import { getAppTheme } from '../theme/appTheme';
import { palette } from '../theme/colors';
import { helveticBold } from '../theme/textStyles';

export interface AppButtonProps {
  text: string;
  onPress?: () => void;
  isLoading?: boolean;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A flat button 48 high; while busy it shows a spinner in place of its text and ignores presses. */
export function AppButton({
  text,
  onPress,
  isLoading = false,
  backgroundColor = palette.brand,
  borderColor = 'transparent',
  textColor = palette.white,
  style,
}: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={isLoading}
      aria-disabled={isLoading}
      disabled={isLoading}
      onPress={isLoading ? undefined : onPress}
      style={({ pressed }) => [
        styles.appButton,
        { backgroundColor, borderColor, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator testID="app-button-busy" size={18} color={palette.white} />
      ) : (
        <Text numberOfLines={1} style={[getAppTheme().textTheme.labelLarge, { color: textColor }]}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

interface RaisedProps {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Shown, greyed, but does nothing (an action that needs the server, offline). */
  disabled?: boolean;
}

function RaisedButton(
  props: RaisedProps & { background: string; border?: string; textColor: string },
) {
  const { disabled = false } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.raised,
        disabled
          ? raisedFill(palette.disabledFill, 'transparent', false)
          : raisedFill(props.background, props.border ?? 'transparent', pressed),
        props.style,
      ]}
    >
      <RaisedLabel text={props.text} color={disabled ? palette.grey : props.textColor} />
    </Pressable>
  );
}

// A recycled list card gives its button a new press handler, rarely a new label: the label
// keeps its drawing.
const RaisedLabel = memo(function RaisedLabel({ text, color }: { text: string; color: string }) {
  return (
    <Text numberOfLines={1} style={[helveticBold(color, 14), styles.centred]}>
      {text}
    </Text>
  );
});

// Memoised: a list card passes a stable handler, so a recycled card's button stays as drawn.
export const PrimaryButton = memo(function PrimaryButton(props: RaisedProps) {
  return <RaisedButton {...props} background={palette.brand} textColor={palette.white} />;
});

export function SecondaryButton(props: RaisedProps) {
  return (
    <RaisedButton
      {...props}
      background={palette.white}
      border={palette.brand}
      textColor={palette.brand}
    />
  );
}

export function SuccessButton(props: RaisedProps) {
  return <RaisedButton {...props} background={palette.success} textColor={palette.white} />;
}

/** Stands where a primary button is busy; it does nothing when pressed. */
export function LoadingButton({
  style,
  label = tr('loading'),
}: {
  style?: StyleProp<ViewStyle>;
  label?: string;
}) {
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={true}
      aria-disabled={true}
      style={[styles.raised, { backgroundColor: palette.brand, borderColor: 'transparent' }, style]}
    >
      <ActivityIndicator size={14} color={palette.white} />
    </View>
  );
}

/** Smallest touch area of anything tappable, in logical pixels. */
export const MIN_TAP = 48;

/**
 * A round icon, 36 across unless told, inside a touch area of at least 48. Memoised, for list
 * cards that pass a stable handler and an icon made once.
 */
export const CircleIconButton = memo(function CircleIconButton(props: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  background?: string;
  size?: number;
  /** Nothing to do here (the first stop cannot move up): said so to screen readers too. */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.disabled ? { disabled: true } : undefined}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.tapArea, pressed && styles.pressed]}
    >
      <Circle style={circleStyle(props.size ?? 36, props.background ?? 'transparent')}>
        {props.children}
      </Circle>
    </Pressable>
  );
});

// The circle and its icon stay as drawn when a recycled card's button gets a new handler (the
// callers pass icons made once).
const Circle = memo(function Circle({
  style,
  children,
}: {
  style: ViewStyle;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
});

// Registered once per colours and press state, like the circles below: every list card has one.
const fills = new Map<string, ViewStyle>();
function raisedFill(backgroundColor: string, borderColor: string, pressed: boolean): ViewStyle {
  const key = `${backgroundColor}|${borderColor}|${pressed}`;
  let style = fills.get(key);
  if (!style) {
    style = StyleSheet.create({
      fill: { backgroundColor, borderColor, opacity: pressed ? 0.85 : 1 },
    }).fill;
    fills.set(key, style);
  }
  return style;
}

// Registered once per size and colour, so list cards reuse the style instead of making one.
const circles = new Map<string, ViewStyle>();
function circleStyle(size: number, background: string): ViewStyle {
  const key = `${size}|${background}`;
  let style = circles.get(key);
  if (!style) {
    style = StyleSheet.create({
      circle: {
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      },
    }).circle;
    circles.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  centred: { textAlign: 'center' },
  tapArea: {
    minWidth: MIN_TAP,
    minHeight: MIN_TAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appButton: {
    height: MIN_TAP,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  raised: {
    minHeight: MIN_TAP,
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
