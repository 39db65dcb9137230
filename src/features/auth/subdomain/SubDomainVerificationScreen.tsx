import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isValidSubDomain } from '../../../config/environment';
import { useController, useControllerState } from '../../../core/bloc/react';
import { endedSession } from '../../../core/hubs/endedSession';
import { AuthRepository } from '../../../data/auth/AuthRepository';
import { useTr } from '../../../i18n';
import { AppButton } from '../../../ui/controls/buttons';
import { LtrRow } from '../../../ui/controls/layout';
import { CustomRoundedTextFormField } from '../../../ui/controls/roundedTextField';
import { Form } from '../../../ui/form/Form';
import { FormController } from '../../../ui/form/FormController';
import { errorTextStyle, getTextStyle } from '../../../ui/theme/textStyles';

import {
  CheckSubDomain,
  GetSavedSubDomain,
  HideSubDomainError,
  SubDomainVerificationBloc,
} from './SubDomainVerificationBloc';

// Left-to-right marks at both ends, so an Arabic paragraph cannot move the dots and slashes.
const ltr = (text: string) => `\u200e${text}\u200e`;

export function SubDomainVerificationScreen() {
  const { tr } = useTr();
  // A fresh form for every build of the route.
  const [form] = useState(() => new FormController());
  const bloc = useController(() => {
    const created = new SubDomainVerificationBloc(new AuthRepository());
    created.add(new GetSavedSubDomain());
    return created;
  });
  const state = useControllerState(bloc);
  // Read once: the screen that a 401 opened says why the driver is here.
  const [sessionEnded] = useState(() => endedSession.current !== undefined);

  // A phone keyboard adds a blank after a word; the name is checked and sent without it.
  const validate = (typed: string) => {
    const text = typed.trim();
    if (text === '') return tr('validationInsertData');
    // Only one DNS label can name a workspace host; anything else never leaves the phone.
    if (!isValidSubDomain(text)) return tr('subDomainInvalid');
    return undefined;
  };

  const submit = () => {
    // The keyboard's submit passes the same busy guard as the button.
    if (bloc.state.isLoading) return;
    bloc.add(new HideSubDomainError());
    if (!form.validate()) return;
    Keyboard.dismiss();
    bloc.add(new CheckSubDomain(bloc.subDomainController.text.trim()));
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Form controller={form}>
        <Text
          accessibilityRole="header"
          style={[getTextStyle(0xff161a33, 22, { fontWeight: 700 })]}
        >
          {tr('enterWorkspaceName')}
        </Text>
        {sessionEnded ? (
          <Text accessibilityRole="alert" style={[getTextStyle(0xff595959, 14), styles.notice]}>
            {tr('sessionEnded')}
          </Text>
        ) : null}
        <LtrRow style={styles.row}>
          <Text style={[getTextStyle(0xff161a33, 16), styles.ltr]}>{ltr(tr('www'))}</Text>
          <View style={styles.field}>
            <CustomRoundedTextFormField
              controller={bloc.subDomainController}
              hintText={tr('subDomainHint')}
              validator={validate}
              keyboardAction="go"
              onSubmit={submit}
              isCode
              hasBorder
              borderColor="#b7b7b7"
              fillColor="#f6f6f6"
              // A host name reads left to right in both languages, like the row around it.
              textStyle={styles.hostText}
            />
          </View>
          <Text style={[getTextStyle(0xff161a33, 16), styles.ltr]}>{ltr(tr('karveloCom'))}</Text>
        </LtrRow>
        <View style={styles.center}>
          <AppButton text={tr('next')} isLoading={state.isLoading} onPress={submit} />
          {state.hasError ? (
            <Text accessibilityRole="alert" style={[errorTextStyle(), styles.error]}>
              {tr(state.unanswered ? 'networkError' : 'subDomainError')}
            </Text>
          ) : null}
        </View>
      </Form>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  row: { alignItems: 'center', marginTop: 24, marginBottom: 24 },
  field: { flex: 1, marginHorizontal: 8 },
  ltr: { writingDirection: 'ltr' },
  hostText: { writingDirection: 'ltr', textAlign: 'left' },
  center: { alignItems: 'center' },
  error: { marginTop: 12, textAlign: 'center' },
  notice: { marginTop: 12 },
});
