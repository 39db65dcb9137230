import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushNamed } from '../../../app/navigation';
import { RouteNames } from '../../../app/routeNames';
import type { Controller } from '../../../core/bloc/Controller';
import { useController, useControllerState } from '../../../core/bloc/react';
import { screenModules } from '../../../core/hubs/screenModules';
import { shownMessage } from '../../../core/shownMessage';
import { AuthRepository } from '../../../data/auth/AuthRepository';
import { tr, useTr } from '../../../i18n';
import { AppButton } from '../../../ui/controls/buttons';
import { CustomAppBar } from '../../../ui/controls/CustomAppBar';
import { CustomTextFormField } from '../../../ui/controls/textFields';
import { FocusHandle } from '../../../ui/form/FocusHandle';
import { Form } from '../../../ui/form/Form';
import { FormController } from '../../../ui/form/FormController';
import { palette } from '../../../ui/theme/colors';
import { errorTextStyle, getTextStyle } from '../../../ui/theme/textStyles';
import { startHomeRequests } from '../../home/earlyRequests';
import { emailError } from '../emailValidation';

import { HideError, LoginBloc, type LoginState, LoginUser } from './LoginBloc';

/**
 * Home's first requests, then (a turn later, once they are on the wire) whatever of Home's
 * modules warming has not run yet, while the answers are on their way.
 */
function signedIn(): Promise<unknown> {
  const answered = startHomeRequests();
  const home = new Promise((later) => setTimeout(later, 0)).then(() =>
    screenModules.prepare('HomeScreen'),
  );
  return Promise.all([answered, home]);
}

export function LoginScreen() {
  const { tr: t } = useTr();
  const bloc = useController(
    () => new LoginBloc(new AuthRepository(), () => tr('noDriverPermission'), signedIn),
  );
  const [passwordFocus] = useState(() => new FocusHandle());
  // Each sign-in screen validates its own fields, never those of one below it.
  const [loginForm] = useState(() => new FormController());

  const login = () => {
    // The keyboard's submit passes the same busy guard as the button.
    if (bloc.state.isLoading) return;
    if (loginForm.validate()) {
      Keyboard.dismiss();
      bloc.add(new LoginUser());
    } else {
      bloc.add(new HideError());
    }
  };

  const emailMessage = (text: string) => {
    const key = emailError(text);
    return key ? t(key) : undefined;
  };

  return (
    <SafeAreaView style={styles.safe}>
      <CustomAppBar title={t('login')} showReportButton={false} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Form controller={loginForm}>
          <CustomTextFormField
            controller={bloc.emailController}
            labelText={t('userName')}
            keyboardType="email-address"
            keyboardAction="next"
            onSubmit={() => passwordFocus.requestFocus()}
            validator={emailMessage}
          />
          <View style={styles.gap} />
          <CustomTextFormField
            controller={bloc.passwordController}
            focusHandle={passwordFocus}
            labelText={t('password')}
            isPassword
            keyboardType="visible-password"
            keyboardAction="done"
            onSubmit={login}
            validator={(text) => (text === '' ? t('validationInsertData') : undefined)}
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('forgot')}
            style={styles.forgot}
            onPress={() => {
              loginForm.reset();
              pushNamed(RouteNames.resetPassword);
            }}
          >
            <Text style={getTextStyle(palette.brand, 14)}>{t('forgot')}</Text>
          </Pressable>
          <LoginStatus bloc={bloc} onLogin={login} />
        </Form>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The parts that follow the sign-in's state, so going busy redraws only them, not the form. */
function LoginStatus({ bloc, onLogin }: { bloc: Controller<LoginState>; onLogin: () => void }) {
  const { tr: t } = useTr();
  const state = useControllerState(bloc);
  return (
    <>
      <AppButton text={t('login')} isLoading={state.isLoading} onPress={onLogin} />
      <Text
        accessibilityRole={state.errorMessage ? 'alert' : undefined}
        style={[errorTextStyle(), styles.error]}
      >
        {shownMessage(state.errorMessage)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  page: { padding: 24 },
  gap: { height: 16 },
  forgot: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', marginVertical: 4 },
  error: { marginTop: 12, textAlign: 'center' },
});
