import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useFieldState } from '../form/useFieldState';
import { palette } from '../theme/colors';
import { helveticRegular } from '../theme/textStyles';

import {
  ErrorText,
  FloatingLabel,
  useFocusRef,
  writingDirection,
  type CommonFieldProps,
} from './fieldParts';

// Kept apart from the underlined field: its eye icon brings in a whole icon glyph map, which
// the workspace screen has no need of.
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
  rounded: { borderRadius: 4 },
  roundedPadding: { paddingHorizontal: 16, paddingVertical: 12 },
  densePadding: { paddingHorizontal: 12, paddingVertical: 8 },
});
