import { useCallback } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { isArabic } from '../../i18n/isArabic';
import type { FocusHandle } from '../form/FocusHandle';
import type { Validator } from '../form/FormController';
import type { TextController } from '../form/TextController';
import { errorTextStyle, getTextStyle } from '../theme/textStyles';

export interface CommonFieldProps {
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

export function useFocusRef(handle: FocusHandle | undefined) {
  return useCallback((input: TextInput | null) => handle?.attach(input), [handle]);
}

export const writingDirection = (): TextStyle => ({
  writingDirection: isArabic() ? 'rtl' : 'ltr',
  textAlign: isArabic() ? 'right' : 'left',
});

export function ErrorText({ message }: { message?: string }) {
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
export function FloatingLabel({ text, shown }: { text?: string; shown: boolean }) {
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

const styles = StyleSheet.create({
  floating: { paddingHorizontal: 4, marginBottom: 2 },
  hiddenLabel: { opacity: 0 },
  error: { marginTop: 4, paddingHorizontal: 4, textAlign: 'auto' },
});
