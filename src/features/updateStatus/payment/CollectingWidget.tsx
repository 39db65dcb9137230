import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useController, useControllerState, useProvidedController } from '../../../core/bloc/react';
import { useTr } from '../../../i18n';
import { GetVerticalSpace, SelectableCard } from '../../../ui/controls/cards';
import { CustomRoundedTextFormField } from '../../../ui/controls/textFields';
import { errorTextStyle, getTextStyle, helveticMedium } from '../../../ui/theme/textStyles';
import { amountText } from '../../incoming/orderTexts';
import { ConfirmSwipe, StepLayout } from '../stepLayout';
import type { UpdateStatusBloc } from '../UpdateStatusBloc';

import { CASH, CollectingCubit, CREDIT_CARD } from './CollectingCubit';

// An example of a terminal's code, shown as it stands.
const CODE_HINT = '123456';

export function CollectingWidget() {
  const { tr, isRtl } = useTr();
  const flow = useProvidedController<UpdateStatusBloc>();
  const cubit = useController(() => new CollectingCubit());
  const state = useControllerState(cubit);
  const invoice = flow.shipment.order?.invoice;

  // A driver coming back to this step finds the earlier choice and code.
  useEffect(() => {
    cubit.init(flow.paymentMethod ?? CASH, flow.authCode ?? '');
  }, [cubit, flow]);

  return (
    <StepLayout
      footer={<ConfirmSwipe text={tr('confirm')} onConfirm={() => void cubit.confirm(flow)} />}
    >
      <Text style={[getTextStyle(0xff5f6368, 12), styles.centred]}>{tr('collectMoneyMsg')}</Text>
      <Text
        accessibilityLabel={tr('amountToCollect')}
        style={[getTextStyle(0xff393f5f, 20, { fontWeight: 700 }), styles.centred, styles.amount]}
      >
        {amountText(invoice?.total, invoice?.currency)}
      </Text>
      <SelectableCard
        text={tr('cash')}
        isSelected={state.collectingMethod === CASH}
        onTap={() => cubit.updateCollectingMethod(CASH)}
      />
      <GetVerticalSpace height={12} />
      <SelectableCard
        text={tr('creditCard')}
        isSelected={state.collectingMethod === CREDIT_CARD}
        onTap={() => cubit.updateCollectingMethod(CREDIT_CARD)}
      />
      {state.collectingMethod === CREDIT_CARD ? (
        <>
          <GetVerticalSpace height={16} />
          <Text style={[helveticMedium(0xff3b3b3b, 14), { textAlign: isRtl ? 'right' : 'left' }]}>
            {tr('authorizationCode')}
          </Text>
          <GetVerticalSpace height={8} />
          <CustomRoundedTextFormField
            controller={cubit.codeController}
            focusHandle={cubit.codeFocusNode}
            hintText={CODE_HINT}
            keyboardType="number-pad"
            hasBorder
            borderColor="#d3d6da"
            fillColor="#ffffff"
            autofocus={false}
          />
          {state.codeError ? (
            <Text accessibilityRole="alert" style={[errorTextStyle(), styles.error]}>
              {state.codeError}
            </Text>
          ) : null}
        </>
      ) : null}
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  amount: { marginVertical: 16 },
  error: { marginTop: 4 },
});
