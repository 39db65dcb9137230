import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { tr } from '../../i18n';
import { isArabic } from '../../i18n/isArabic';
import type { FocusHandle } from '../form/FocusHandle';
import type { Validator } from '../form/FormController';
import type { TextController } from '../form/TextController';
import { useFieldState } from '../form/useFieldState';
import { palette } from '../theme/colors';
import { errorTextStyle, getTextStyle, helveticRegular } from '../theme/textStyles';

interface CommonFieldProps {
  hintText?: string;
  labelText?: string;
  validator?: Validator;
  onSubmit?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  controller?: TextController;
  focusHandle?: FocusHandle;
  /** The keyboard's action key ("next", "done", "search"). */
  keyboardAction?: ReturnKeyTypeOptions;
}

function useFocusRef(handle: FocusHandle | undefined) {
  return useCallback((input: TextInput | null) => handle?.attach(input), [handle]);
}

const writingDirection = (): TextStyle => ({
  writingDirection: isArabic() ? 'rtl' : 'ltr',
  textAlign: isArabic() ? 'right' : 'left',
});

function ErrorText({ message }: { message?: string }) {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={[errorTextStyle(), styles.error]}>
      {message}
    </Text>
  );
}

/**
 * The label above a focused or filled field. Its line is kept while it is hidden: a field that
 * loses focus to a press must not move the button under the finger before the press ends.
 */
function FloatingLabel({ text, shown }: { text?: string; shown: boolean }) {
  if (!text) return null;
  return (
    <Text
      aria-hidden={!shown}
      style={[getTextStyle(0xff767676, 12), styles.floating, shown ? null : styles.hiddenLabel]}
    >
      {text}
    </Text>
  );
}

/** An underlined field; with `isPassword` it starts hidden and its eye shows or hides the text. */
export function CustomTextFormField(props: CommonFieldProps & { isPassword?: boolean }) {
  const { text, setText, error } = useFieldState(props.controller, props.validator);
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const ref = useFocusRef(props.focusHandle);
  const floating = Boolean(props.labelText) && (focused || text.length > 0);
  const underline = error
    ? palette.errorUnderline
    : focused
      ? palette.brand
      : 'rgba(0, 0, 0, 0.42)';
  const label = props.labelText ?? props.hintText ?? '';
  return (
    <View>
      <FloatingLabel text={props.labelText} shown={floating} />
      <View style={[styles.underlined, { borderBottomColor: underline }]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={floating || !props.labelText ? props.hintText : props.labelText}
          placeholderTextColor={palette.hint}
          secureTextEntry={props.isPassword ? hidden : false}
          keyboardType={props.keyboardType}
          returnKeyType={props.keyboardAction}
          autoCapitalize="none"
          onSubmitEditing={() => props.onSubmit?.(text)}
          style={[
            helveticRegular(0xff3b3b3b, 16),
            writingDirection(),
            styles.flex,
            styles.underlinedInput,
            !floating && props.labelText ? { fontSize: 16 } : null,
          ]}
        />
        {props.isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? tr('showPassword') : tr('hidePassword')}
            onPress={() => setHidden((value) => !value)}
            style={styles.eye}
          >
            <MaterialCommunityIcons
              name={hidden ? 'eye-off-outline' : 'eye-outline'}
              size={18}
              color={palette.muted}
            />
          </Pressable>
        ) : null}
      </View>
      <ErrorText message={error} />
    </View>
  );
}

export interface RoundedFieldProps extends CommonFieldProps {
  autofocus?: boolean;
  fillColor?: string;
  minLines?: number;
  maxLines?: number;
  hasBorder?: boolean;
  enabled?: boolean;
  borderColor?: string;
  isDense?: boolean;
  contentPadding?: ViewStyle;
  textStyle?: TextStyle;
  /** The phone's autofill for this field, e.g. a one-time code from an SMS. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** A name or code, not prose: no autocorrect and no spell check. */
  isCode?: boolean;
  /** The accessible name when the field's label is a text beside it rather than a hint. */
  labelledBy?: string;
}

/** An outlined, filled field; the border shows only with `hasBorder`, in one colour for every state. */
export function CustomRoundedTextFormField(props: RoundedFieldProps) {
  const { text, setText, error } = useFieldState(props.controller, props.validator);
  const [focused, setFocused] = useState(false);
  const ref = useFocusRef(props.focusHandle);
  const enabled = props.enabled ?? true;
  const lines = props.minLines ?? 1;
  const multiline = (props.maxLines ?? lines) > 1 || lines > 1;
  const floating = Boolean(props.labelText) && (focused || text.length > 0);
  const label = props.labelText ?? props.hintText ?? props.labelledBy ?? '';
  return (
    <View>
      <FloatingLabel text={props.labelText} shown={floating} />
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        aria-disabled={!enabled}
        editable={enabled}
        autoFocus={props.autofocus}
        value={text}
        onChangeText={setText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={floating || !props.labelText ? props.hintText : props.labelText}
        placeholderTextColor={palette.hint}
        keyboardType={props.keyboardType}
        returnKeyType={props.keyboardAction}
        autoComplete={props.autoComplete}
        textContentType={props.textContentType}
        autoCapitalize="none"
        autoCorrect={props.isCode ? false : undefined}
        spellCheck={props.isCode ? false : undefined}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        selectionColor={palette.brand}
        cursorColor={palette.brand}
        onSubmitEditing={() => props.onSubmit?.(text)}
        style={[
          helveticRegular(0xff3b3b3b, 14),
          writingDirection(),
          styles.rounded,
          props.contentPadding ?? (props.isDense ? styles.densePadding : styles.roundedPadding),
          {
            backgroundColor: enabled ? (props.fillColor ?? palette.white) : palette.disabledFill,
            borderColor: props.hasBorder ? (props.borderColor ?? palette.muted) : 'transparent',
            borderWidth: props.hasBorder ? 1 : 0,
            minHeight: multiline ? lines * 20 + 24 : 48,
            textAlignVertical: multiline ? 'top' : 'center',
          },
          props.textStyle,
        ]}
      />
      <ErrorText message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  floating: { paddingHorizontal: 4, marginBottom: 2 },
  hiddenLabel: { opacity: 0 },
  underlined: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingRight: 4,
  },
  underlinedInput: {
    paddingLeft: 4,
    paddingRight: 4,
    paddingTop: 0,
    paddingBottom: 6,
    minHeight: 48,
    height: 48,
  },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: 4 },
  roundedPadding: { paddingHorizontal: 16, paddingVertical: 12 },
  densePadding: { paddingHorizontal: 12, paddingVertical: 8 },
  error: { marginTop: 4, paddingHorizontal: 4, textAlign: 'auto' },
});
