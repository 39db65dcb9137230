import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCloseOwnRoute } from '../../app/routeHooks';
import { useController, useControllerState } from '../../core/bloc/react';
import { AuthRepository } from '../../data/auth/AuthRepository';
import { useTr } from '../../i18n';
import { AppButton } from '../../ui/controls/buttons';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { CustomRoundedTextFormField } from '../../ui/controls/textFields';
import { Form } from '../../ui/form/Form';

import { EditProfileBloc, EditProfileInfo, GetProfileData } from './EditProfileBloc';

export function EditProfileScreen() {
  const { tr } = useTr();
  const close = useCloseOwnRoute();
  const bloc = useController(() => {
    const created = new EditProfileBloc(new AuthRepository(), close);
    created.add(new GetProfileData());
    return created;
  });
  const state = useControllerState(bloc);

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <CustomAppBar title={tr('editProfile')} />
      <Form controller={bloc.formKey}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.fields}
          keyboardShouldPersistTaps="handled"
        >
          <CustomRoundedTextFormField
            controller={bloc.nameController}
            focusHandle={bloc.nameFocus}
            labelText={tr('name')}
            hasBorder
            keyboardType="default"
            keyboardAction="next"
            validator={bloc.validateName}
            onSubmit={() => bloc.phoneFocus.requestFocus()}
          />
          <CustomRoundedTextFormField
            controller={bloc.phoneController}
            focusHandle={bloc.phoneFocus}
            labelText={tr('phoneNumber')}
            hasBorder
            keyboardType="phone-pad"
            keyboardAction="done"
            onSubmit={() => Keyboard.dismiss()}
          />
          {/* Read-only: touches never reach it, so it cannot take the focus. */}
          <View pointerEvents="none">
            <CustomRoundedTextFormField
              controller={bloc.emailController}
              focusHandle={bloc.emailFocus}
              labelText={tr('email')}
              hasBorder
              keyboardType="email-address"
              enabled={false}
            />
          </View>
        </ScrollView>
      </Form>
      <View style={styles.bottom}>
        <AppButton
          text={tr('editProfile')}
          isLoading={state.isLoading}
          onPress={() => bloc.add(new EditProfileInfo())}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  fields: { padding: 16, gap: 16 },
  bottom: { padding: 16 },
});
