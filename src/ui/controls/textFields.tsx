import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '../../i18n';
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

export { CustomRoundedTextFormField, type RoundedFieldProps } from './roundedTextField';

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

const styles = StyleSheet.create({
  flex: { flex: 1 },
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
});
