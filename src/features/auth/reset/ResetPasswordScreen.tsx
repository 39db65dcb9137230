/*
 * Shows the form that asks for a password reset and reacts to the outcome. A press on the send
 * button validates the form and adds an event to the bloc; the new state comes back in two ways.
 * Rendering uses it for the button's spinner and the error line, while a listener opens the
 * confirmation alert, a one-time effect that must not run on each render.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '../../../app/navigation';
import { useController, useControllerListener, useControllerState } from '../../../core/bloc/react';
import { AuthRepository } from '../../../data/auth/AuthRepository';
import { tr, useTr } from '../../../i18n';
import { AppButton } from '../../../ui/controls/buttons';
import { CustomAppBar } from '../../../ui/controls/CustomAppBar';
import { CustomTextFormField } from '../../../ui/controls/textFields';
import { closeDialog } from '../../../ui/dialogs/dialogStore';
import { showNormalAlert } from '../../../ui/dialogs/operations';
import { Form } from '../../../ui/form/Form';
import { FormController } from '../../../ui/form/FormController';
import { errorTextStyle, getTextStyle } from '../../../ui/theme/textStyles';
import { emailError } from '../emailValidation';

import {
  HideError,
  ResetPassword,
  ResetPasswordBloc,
  ResetPasswordConfirmation,
} from './ResetPasswordBloc';

/**
 * Runs outside the component, so it uses the module-level tr instead of the hook's. The alert's
 * promise is dropped with void because the button callback does the follow-up work.
 */
function showConfirmation(): void {
  void showNormalAlert(
    tr('resetPasswordMsg'),
    tr('ok'),
    () => {
      // The alert, then the reset screen: back to the login.
      closeDialog();
      pop();
    },
    tr('resetPassword'),
  );
}

export function ResetPasswordScreen() {
  const { tr: t } = useTr();
  const bloc = useController(() => new ResetPasswordBloc(new AuthRepository()));
  const state = useControllerState(bloc);
  // The initializer form keeps one FormController for the life of the screen; the Form and send
  // must share the same one.
  const [resetForm] = useState(() => new FormController());
  useControllerListener(bloc, (next) => {
    if (next instanceof ResetPasswordConfirmation) showConfirmation();
  });

  const send = () => {
    // Added before validation, so an old server error is cleared even when the typed address fails
    // and no request follows.
    bloc.add(new HideError());
    if (!resetForm.validate()) return;
    Keyboard.dismiss();
    bloc.add(new ResetPassword());
  };

  return (
    <SafeAreaView style={styles.safe}>
      <CustomAppBar title={t('forgot')} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Form controller={resetForm}>
          <CustomTextFormField
            controller={bloc.emailController}
            hintText={t('userNamePlaceHolder')}
            keyboardType="email-address"
            keyboardAction="next"
            onSubmit={() => Keyboard.dismiss()}
            validator={(text) => {
              // emailError returns a translation key or a falsy value; undefined tells the form
              // that the field is valid.
              const key = emailError(text);
              return key ? t(key) : undefined;
            }}
          />
          <Text style={[getTextStyle(0xff5f6368, 12), styles.hint]}>{t('send_to_email_msg')}</Text>
          <AppButton text={t('send')} isLoading={state.isLoading} onPress={send} />
          <Text style={[errorTextStyle(), styles.error]}>{state.errorMessage}</Text>
        </Form>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  page: { padding: 24 },
  hint: { marginVertical: 16 },
  error: { marginTop: 12, textAlign: 'center' },
});
