/*
 * Lays out the kit's buttons, fields, cards, timeline, dialogs, swipe control and lists on one
 * scrolling page, fed with sample values. Demo state that changes lives in a CatalogueCubit: a
 * press calls one of its methods, the cubit emits a new state, and useControllerState renders the
 * page again with it. Text input stays apart, in controllers made once by formParts and shared
 * between the fields and their Form. Dialogs and toasts go straight to the dialog and toast
 * functions and leave the cubit untouched. Labels from tr follow the language switch at the top,
 * while section titles are fixed English text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useControllerState } from '../../core/bloc/react';
import { showErrorMsg, showSuccessMsg } from '../../core/toasts';
import { changeLanguage, useTr } from '../../i18n';
import {
  AppButton,
  CircleIconButton,
  LoadingButton,
  PrimaryButton,
  SecondaryButton,
  SuccessButton,
} from '../../ui/controls/buttons';
import {
  CustomCardWidget,
  DashedLine,
  EmptyView,
  FailureTag,
  GetHorizontalSpace,
  GetVerticalSpace,
  KeyValuePair,
  LoadingWidget,
  LtrRow,
  SelectableCard,
  SuccessTag,
} from '../../ui/controls/cards';
import { CallButton, MessageButton, NavigationButton } from '../../ui/controls/contactButtons';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { CustomRoundedTextFormField, CustomTextFormField } from '../../ui/controls/textFields';
import { TimeLineWidget } from '../../ui/controls/TimeLineWidget';
import { SuccessDialog } from '../../ui/dialogs/alerts';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import {
  hideLoadingDialog,
  showAppDialog,
  showConfirmationAlert,
  showLoadingDialog,
  showNormalAlert,
} from '../../ui/dialogs/operations';
import { Form } from '../../ui/form/Form';
import { FormController } from '../../ui/form/FormController';
import { TextController } from '../../ui/form/TextController';
import { PaginationList } from '../../ui/lists/PaginationList';
import { SwipingButton } from '../../ui/swipe/SwipingButton';
import { palette } from '../../ui/theme/colors';
import { boldTitleStyle, helveticMedium, helveticRegular } from '../../ui/theme/textStyles';

import { CatalogueCubit } from './CatalogueCubit';

/**
 * Stacks its children below the title in a plain column; a caller that wants controls side by side
 * must wrap them in its own row. The header role lets a screen reader announce the title as a
 * heading, which helps on a page this long.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[boldTitleStyle(), styles.sectionTitle]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Takes the message first and returns the validator, so a field can be given a ready function with
 * the translated text inside. Only the empty string fails: '' returns the message, while 'a', '0'
 * and even a single blank return undefined, which means valid. Input that must not be blank needs
 * a trim before this check. The message is fixed when the validator is made, so each render makes
 * a new one in the current language.
 */
const required = (message: string) => (value: string) => (value ? undefined : message);

/** Every control and dialog of the kit on one page, for looking and screenshots (dev build only). */
export function CatalogueScreen() {
  // language picks the target of both switches, the icon in the app bar and the wide button below
  // it: 'ar' changes to 'en', and any other value changes to 'ar'. Keep the two handlers alike
  // when a language is added, since each holds its own copy of this choice.
  const { tr, trPlural, language } = useTr();
  // The initializer function makes one cubit per mount, with the default delay of 600 ms. Passing
  // a new cubit directly would construct another on every render, only for React to throw it away.
  const [cubit] = useState(() => new CatalogueCubit());
  // The outer arrow is the effect and does nothing but return the inner one, its cleanup. As the
  // cubit never changes between renders, the cleanup closes it when the screen goes away and not
  // after an ordinary render.
  useEffect(() => () => cubit.close(), [cubit]);
  // Every emitted state renders the whole page, and some fields do double duty. busy sets the
  // spinner of the first button and also the text of the outlined one, which toggles the same flag
  // and so can end the busy phase. swipes is both the number shown and the key of SwipingButton:
  // when it goes from 0 to 1 the key changes, React mounts a new button, and the control is ready
  // for another swipe.
  const state = useControllerState(cubit);
  // formParts is handed over uncalled, so it runs on the first render only. Fresh controllers on a
  // later render would lose the typed text and separate the Confirm and Cancel buttons from the
  // form on screen.
  const [formController] = useState(formParts);
  // Built on each render, so the labels change with the language. Its length is passed to
  // nextStep, which keeps the step between 0 and 3 here: the demo starts at 1, and the third press
  // returns it to 0. Adding a label needs no change in the cubit.
  const steps = [tr('updateStatus'), tr('collecting'), tr('otp'), tr('pod')];

  // In the form, Confirm runs the validators and Cancel resets the fields; only the email,
  // password and workspace fields have a validator, so the comment may stay empty. The paged list
  // takes its rows, loading flag and hasMore from the cubit. The button under it empties the list
  // and sets hasMore to false, which shows the list's empty look; a refresh brings the first 15
  // rows back after the delay. Taps handled by a child keep the keyboard open, so a button reacts
  // to the first tap while a field has focus.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <CustomAppBar
        title="UI catalogue"
        trailingIconList={[
          <CircleIconButton
            key="language"
            label={tr('otherLanguage')}
            onPress={() => void changeLanguage(language === 'ar' ? 'en' : 'ar')}
          >
            <MaterialCommunityIcons name="translate" size={20} color={palette.ink} />
          </CircleIconButton>,
        ]}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppButton
          text={tr('otherLanguage')}
          onPress={() => void changeLanguage(language === 'ar' ? 'en' : 'ar')}
          backgroundColor={palette.brand}
        />

        <Section title="Buttons">
          <AppButton text={tr('next')} onPress={() => cubit.toggleBusy()} isLoading={state.busy} />
          <GetVerticalSpace height={8} />
          <AppButton
            text={state.busy ? tr('cancel') : tr('login')}
            onPress={() => cubit.toggleBusy()}
            backgroundColor={palette.white}
            borderColor={palette.brand}
            textColor={palette.brand}
          />
          <GetVerticalSpace height={8} />
          <View style={styles.row}>
            <PrimaryButton text={tr('accept')} onPress={() => undefined} style={styles.flex} />
            <GetHorizontalSpace width={8} />
            <SecondaryButton text={tr('cancel')} onPress={() => undefined} style={styles.flex} />
          </View>
          <GetVerticalSpace height={8} />
          <View style={styles.row}>
            <SuccessButton text={tr('delivered')} onPress={() => undefined} style={styles.flex} />
            <GetHorizontalSpace width={8} />
            <LoadingButton style={styles.flex} />
          </View>
          <GetVerticalSpace height={8} />
          <View style={styles.row}>
            <KeyValuePair label={tr('clientName')} value="Sara Al-Harbi" style={styles.flex} />
            <MessageButton
              phone="512345678"
              message={tr('whatsAppMessage', { number: 'A&B#12', time: '14:30' })}
            />
            <GetHorizontalSpace width={12} />
            <CallButton phone="0512345678" />
            <GetHorizontalSpace width={12} />
            <NavigationButton latitude={24.7136} longitude={46.6753} />
          </View>
        </Section>

        <Section title="Fields">
          <Form controller={formController.form}>
            <CustomTextFormField
              labelText={tr('userName')}
              keyboardType="email-address"
              keyboardAction="next"
              controller={formController.email}
              validator={required(tr('validationInsertData'))}
            />
            <GetVerticalSpace height={12} />
            <CustomTextFormField
              labelText={tr('password')}
              isPassword
              keyboardAction="done"
              controller={formController.password}
              validator={required(tr('validationInsertData'))}
            />
            <GetVerticalSpace height={12} />
            <LtrRow>
              <Text style={helveticMedium(palette.ink, 14)}>{tr('www')}</Text>
              <View style={styles.flex}>
                <CustomRoundedTextFormField
                  hintText={tr('subDomainHint')}
                  controller={formController.workspace}
                  hasBorder
                  borderColor={palette.muted}
                  isDense
                  validator={required(tr('validationInsertData'))}
                />
              </View>
              <Text style={helveticMedium(palette.ink, 14)}>{tr('karveloCom')}</Text>
            </LtrRow>
            <GetVerticalSpace height={12} />
            <CustomRoundedTextFormField
              hintText={tr('enterCommentHint')}
              controller={formController.comment}
              hasBorder
              borderColor="#d3d6da"
              minLines={3}
              maxLines={5}
            />
            <GetVerticalSpace height={12} />
            <CustomRoundedTextFormField
              labelText={tr('email')}
              controller={formController.disabled}
              enabled={false}
              hasBorder
              borderColor="#d3d6da"
            />
            <GetVerticalSpace height={12} />
            <View style={styles.row}>
              <PrimaryButton
                text={tr('confirm')}
                onPress={() => formController.form.validate()}
                style={styles.flex}
              />
              <GetHorizontalSpace width={8} />
              <SecondaryButton
                text={tr('cancel')}
                onPress={() => formController.form.reset()}
                style={styles.flex}
              />
            </View>
          </Form>
        </Section>

        <Section title="Cards and tags">
          <CustomCardWidget padding={16} radius={8}>
            <View style={styles.row}>
              <Text style={[helveticMedium(palette.black, 16), styles.flex]}>#10234</Text>
              <SuccessTag text={tr('delivered')} />
              <GetHorizontalSpace width={6} />
              <FailureTag text={tr('rejected')} />
            </View>
            <GetVerticalSpace height={12} />
            <KeyValuePair label={tr('deliveryArea')} value="Al Olaya" />
            <GetVerticalSpace height={8} />
            <KeyValuePair label={tr('totalAmount')} value="125.50" direction="horizontal" />
            <GetVerticalSpace height={12} />
            <DashedLine color={palette.muted} />
            <GetVerticalSpace height={12} />
            <Text style={helveticRegular(palette.text, 14)}>
              {trPlural('orderPackagesMsg', 3)} · 1 {trPlural('package', 1)}
            </Text>
          </CustomCardWidget>
          <GetVerticalSpace height={12} />
          <SelectableCard
            text={tr('cash')}
            isSelected={state.selectedCard === 1}
            onTap={() => cubit.selectCard(1)}
          />
          <GetVerticalSpace height={8} />
          <SelectableCard
            text={tr('creditCard')}
            isSelected={state.selectedCard === 2}
            onTap={() => cubit.selectCard(2)}
          />
        </Section>

        <Section title="Timeline">
          <TimeLineWidget labels={steps} current={state.step} />
          <GetVerticalSpace height={8} />
          <SecondaryButton text={tr('next')} onPress={() => cubit.nextStep(steps.length)} />
        </Section>

        <Section title="Dialogs and toasts">
          <View style={styles.grid}>
            <SecondaryButton
              text="Normal alert"
              onPress={() =>
                void showNormalAlert(
                  tr('resetPasswordMsg'),
                  tr('ok'),
                  () => closeDialog(true),
                  tr('resetPassword'),
                )
              }
            />
            <SecondaryButton
              text="Confirmation"
              onPress={() =>
                void showConfirmationAlert(
                  tr('logOutMsg'),
                  tr('cancel'),
                  tr('yes'),
                  () => closeDialog(true),
                  tr('logout'),
                )
              }
            />
            <SecondaryButton
              text="Success dialog"
              onPress={() =>
                void showAppDialog(
                  <SuccessDialog
                    message={tr('orderDeliveredMsg')}
                    buttonText={tr('ok')}
                    onPress={() => closeDialog()}
                  />,
                  { isDismissible: false },
                )
              }
            />
            <SecondaryButton
              text="Loading dialog"
              onPress={() => {
                // This demo gives the dialog no button or result to wait for, so the timer set
                // next has to close it.
                showLoadingDialog();
                // setTimeout returns at once, which leaves the app free to draw the dialog; the
                // hide function is passed uncalled and runs 1500 ms later. Calling it here would
                // close the dialog in the same press.
                setTimeout(hideLoadingDialog, 1500);
              }}
            />
            <SecondaryButton
              text="Error toast"
              onPress={() => showErrorMsg(tr('selectReasonError'))}
            />
            <SecondaryButton
              text="Success toast"
              onPress={() => showSuccessMsg(tr('profileEditedMsg'))}
            />
          </View>
        </Section>

        <Section title="Swipe to confirm">
          <SwipingButton
            key={state.swipes}
            text={tr('confirm')}
            onSwipeCallback={() => cubit.swiped()}
          />
          <Text
            accessibilityLiveRegion="polite"
            style={[helveticRegular(palette.grey, 12), styles.note]}
          >
            {`${tr('done')}: ${state.swipes}`}
          </Text>
        </Section>

        <Section title="Paged list">
          <View style={styles.listBox}>
            <PaginationList
              isLoading={state.isLoading}
              items={state.rows}
              hasMore={state.hasMore}
              onLoadMore={() => cubit.loadMore()}
              onRefresh={() => cubit.refresh()}
              keyOf={(row) => String(row.id)}
              itemBuilder={(row) => (
                <View style={styles.listRow}>
                  <Text style={helveticMedium(palette.black, 14)}>{row.title}</Text>
                  <SuccessTag text={tr('assigned')} />
                </View>
              )}
            />
          </View>
          <GetVerticalSpace height={8} />
          <SecondaryButton text={tr('emptyViewMsg')} onPress={() => cubit.empty()} />
        </Section>

        <Section title="Empty and loading">
          <View style={styles.emptyBox}>
            <EmptyView />
          </View>
          <View style={styles.loadingBox}>
            <LoadingWidget />
          </View>
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Creates one controller for the form and one for each field, so no two fields share their text.
 * The disabled field starts with a sample address because nobody can type into it, and an empty
 * one would not show how disabled text looks. A new field needs its own entry here.
 */
function formParts() {
  return {
    form: new FormController(),
    email: new TextController(),
    password: new TextController(),
    workspace: new TextController(),
    comment: new TextController(),
    disabled: new TextController('driver@karvelo.com'),
  };
}

/**
 * The boxes for the paged list, the empty view and the spinner have fixed heights because they sit
 * inside a ScrollView, whose content has no bounded height for a flexible child to fill. The list
 * box is 320 high and its rows 56, so fewer than six fit, while a page of 15 rows takes 840: the
 * list must scroll inside its box. Hidden overflow clips the rows at the rounded corners. Inside a
 * row, flex shares the width, so two flexible buttons get equal halves beside their gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7fa' },
  content: { padding: 16, paddingBottom: 48 },
  section: { marginTop: 24 },
  sectionTitle: { marginBottom: 12, textAlign: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  grid: { gap: 8 },
  note: { marginTop: 8, textAlign: 'auto' },
  listBox: { height: 320, backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.1)',
  },
  emptyBox: { height: 260, backgroundColor: '#ffffff', borderRadius: 8 },
  loadingBox: { height: 80 },
});
