/*
 * Renders the step where the driver enters the one-time code and swipes to confirm it. The text
 * lives in the cubit's controller, and the swipe passes the flow and order id to the cubit, which
 * asks the server. An accepted code advances the flow; if the server's outcome is unknown, the
 * flow also advances but carries the code along.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { useController, useControllerState, useProvidedController } from '../../../core/bloc/react';
import { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { useTr } from '../../../i18n';
import { GetVerticalSpace } from '../../../ui/controls/cards';
import { CustomRoundedTextFormField } from '../../../ui/controls/textFields';
import { getTextStyle, helveticMedium } from '../../../ui/theme/textStyles';
import { ConfirmSwipe, StepLayout } from '../stepLayout';
import type { UpdateStatusBloc } from '../UpdateStatusBloc';

import { OtpCubit } from './OtpCubit';

export function OtpWidget() {
  const { tr, isRtl } = useTr();
  const flow = useProvidedController<UpdateStatusBloc>();
  const [repository] = useState(() => new OrdersRepository());
  // Read once, when the cubit is created: a code the flow still carries fills the field again. The
  // cubit clears it from the flow once the server accepts a code.
  const cubit = useController(() => new OtpCubit(repository, flow.otp));
  const state = useControllerState(cubit);

  // The order id is read at the moment of the swipe, with 0 standing in for a shipment without an
  // order. While the check runs, only the swipe control shows loading; the field stays mounted.
  return (
    <StepLayout
      footer={
        <ConfirmSwipe
          text={tr('confirm')}
          isLoading={state.isLoading}
          onConfirm={() => cubit.confirm(flow, flow.shipment.order?.id ?? 0)}
        />
      }
    >
      <Text
        accessibilityRole="header"
        style={[getTextStyle(0xff393f5f, 20, { fontWeight: 700 }), styles.centred]}
      >
        {tr('otpTitle')}
      </Text>
      <GetVerticalSpace height={12} />
      <Text style={getTextStyle(0xff3b3b3b, 14)}>{tr('enterOtpMsg')}</Text>
      <GetVerticalSpace height={16} />
      <Text style={[helveticMedium(0xff3b3b3b, 14), { textAlign: isRtl ? 'right' : 'left' }]}>
        {tr('otp')}
      </Text>
      <GetVerticalSpace height={8} />
      <CustomRoundedTextFormField
        controller={cubit.otpController}
        labelText={tr('otp')}
        keyboardType="number-pad"
        // The code arrives by SMS; the phone offers it above the keyboard.
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        textContentType="oneTimeCode"
        autofocus
        fillColor="#ffffff"
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
