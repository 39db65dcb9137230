/*
 * Shows the reasons for a rejected delivery with a comment field and a button that finishes the
 * choice. The cubit holds the list, the selection and the comment, and this component draws one of
 * three bodies from its state: a spinner, a failure with retry, or the form. Finishing goes
 * through the cubit, which pops the route only when a reason is selected.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteArgument } from '../../../app/routeHooks';
import { useController, useControllerState } from '../../../core/bloc/react';
import { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { useTr } from '../../../i18n';
import { PrimaryButton } from '../../../ui/controls/buttons';
import { GetVerticalSpace, LoadingWidget, SelectableCard } from '../../../ui/controls/cards';
import { CustomAppBar } from '../../../ui/controls/CustomAppBar';
import { CustomRoundedTextFormField } from '../../../ui/controls/textFields';
import { getTextStyle, helveticMedium } from '../../../ui/theme/textStyles';
import { ListFailure } from '../../home/ListFailure';
import type { RejectResult } from '../flowServices';

import { RejectReasonsCubit } from './RejectReasonsCubit';

/**
 * Route "RejectReasonsWidget" (argument: the choice of a return that failed, optional): pops
 * with [reason, comment], or with nothing on back.
 */
export function RejectReasonsWidget() {
  const { tr, isRtl } = useTr();
  // Undefined when no earlier choice was passed; the list then opens without a preselected reason.
  const previous = useRouteArgument<RejectResult>();
  const [repository] = useState(() => new OrdersRepository());
  // The argument is used only when the cubit is created. Passing undefined for the navigator
  // selects the default, appFlowNavigator.
  const cubit = useController(() => new RejectReasonsCubit(repository, undefined, previous));
  const state = useControllerState(cubit);

  // Loading is tested before failure, and the footer is hidden only while loading. The form
  // unmounts during a load, but the comment survives because its controller sits in the cubit.
  // Taps are "handled" so that a card reacts to the first tap while the keyboard is open. A reason
  // without an id gets its index as key, for example "#2".
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <CustomAppBar title={tr('reasons')} />
      {state.isLoading ? (
        <LoadingWidget />
      ) : state.failureMessage ? (
        <ListFailure
          message={state.failureMessage}
          onRetry={() => void cubit.getAvailableReasons()}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={getTextStyle(0xff5f6368, 12)}>{tr('selectDeliveryFailureReasons')}</Text>
          {state.reasons.map((reason, index) => (
            <View key={reason.id ?? `#${index}`} style={styles.reason}>
              <SelectableCard
                text={reason.reason ?? 'N/A'}
                isSelected={reason.isSelected ?? false}
                onTap={() => cubit.selectReason(reason)}
              />
            </View>
          ))}
          <GetVerticalSpace height={16} />
          <Text style={[helveticMedium(0xff3b3b3b, 14), { textAlign: isRtl ? 'right' : 'left' }]}>
            {tr('comment')}
          </Text>
          <GetVerticalSpace height={8} />
          <CustomRoundedTextFormField
            controller={cubit.commentController}
            hintText={tr('enterCommentHint')}
            keyboardType="default"
            minLines={5}
            hasBorder
            borderColor="#d3d6da"
            fillColor="#ffffff"
          />
        </ScrollView>
      )}
      {/* A full-width button at the thumb, not a small tick in the bar. */}
      {state.isLoading ? null : (
        <View style={styles.footer}>
          <PrimaryButton text={tr('done')} onPress={() => cubit.onResult()} />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The page fills the screen, so the scrolling form takes the space left over and the footer stays
 * below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, alignItems: 'stretch' },
  reason: { marginTop: 12 },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: '#eeeeee' },
});
