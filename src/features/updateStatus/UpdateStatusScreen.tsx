import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteArgument } from '../../app/routeHooks';
import { ControllerProvider, useController, useControllerState } from '../../core/bloc/react';
import { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { orderActions } from '../../data/outbox/appOutbox';
import { useTr } from '../../i18n';
import { LoadingWidget } from '../../ui/controls/cards';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';
import { ListFailure } from '../home/ListFailure';
import { PendingDoorNotice } from '../outbox/PendingNotice';

import { DeliveryHeader } from './DeliveryHeader';
import { AcceptRejectWidget } from './doorStep/AcceptRejectWidget';
import { OtpWidget } from './otp/OtpWidget';
import { CollectingWidget } from './payment/CollectingWidget';
import { VerifyDeliveryWidget } from './proofOfDelivery/VerifyDeliveryWidget';
import { RefusalNotice } from './RefusalNotice';
import type { UpdateStatusArgument } from './resume';
import { StatusStepper } from './StatusStepper';
import {
  GoToPreviousStatus,
  InitStatusEvent,
  LoadingStatusState,
  StatusAction,
  StatusSettingsFailed,
  UpdateStatusBloc,
  UpdateStatusState,
  type StatusModel,
} from './UpdateStatusBloc';

export function getCurrentStatusWidget(
  statusList: readonly StatusModel[],
  currentStatus: number,
  shipment: ShipmentEntity,
) {
  switch (statusList.find((status) => status.step === currentStatus)?.action) {
    case StatusAction.updateStatus:
      return <AcceptRejectWidget shipment={shipment} />;
    case StatusAction.collecting:
      return <CollectingWidget />;
    case StatusAction.otp:
      return <OtpWidget />;
    case StatusAction.verifyDelivery:
      return <VerifyDeliveryWidget />;
    default:
      return null;
  }
}

/** Route "UpdateStatusScreen"; its argument is the shipment at the door. */
export function UpdateStatusScreen() {
  const { tr } = useTr();
  const argument = useRouteArgument<UpdateStatusArgument>();
  const [{ shipment, resume }] = useState(() =>
    argument === undefined || argument instanceof ShipmentEntity
      ? { shipment: argument ?? new ShipmentEntity(), resume: undefined }
      : argument,
  );
  const bloc = useController(() => {
    const repository = new OrdersRepository();
    const created = new UpdateStatusBloc(
      shipment,
      repository,
      undefined,
      undefined,
      orderActions(repository),
    );
    if (resume) created.resumeFrom(resume);
    return created;
  });
  const state = useControllerState(bloc);
  const navigation = useNavigation();

  useEffect(() => {
    if (shipment.order) bloc.add(new InitStatusEvent(shipment.order));
  }, [bloc, shipment]);

  // Every back walks the steps, the app bar's included; the first step leaves.
  const stepBack = useCallback(() => bloc.add(new GoToPreviousStatus()), [bloc]);
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        stepBack();
        return true;
      });
      return () => subscription.remove();
    }, [stepBack]),
  );

  const init = () => shipment.order && bloc.add(new InitStatusEvent(shipment.order));
  const refusal = state instanceof UpdateStatusState ? state.refusal : resume?.message;
  return (
    <ControllerProvider controller={bloc}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <CustomAppBar
          title={tr('deliveryStatus')}
          onBack={{
            label:
              state instanceof UpdateStatusState && state.currentStatus > 1
                ? tr('previousStep')
                : tr('back'),
            onPress: stepBack,
          }}
        />
        <DeliveryHeader shipment={shipment} />
        {refusal ? (
          <RefusalNotice message={refusal} />
        ) : (
          <PendingDoorNotice orderId={shipment.order?.id} />
        )}
        {state instanceof UpdateStatusState ? (
          <View style={styles.body}>
            <StatusStepper statusList={state.statusList} currentStatus={state.currentStatus} />
            {/* Keyed by step: coming back to a step gives it a fresh controller. */}
            <View key={state.currentStatus} style={styles.body}>
              {getCurrentStatusWidget(state.statusList, state.currentStatus, shipment)}
            </View>
          </View>
        ) : state instanceof StatusSettingsFailed ? (
          <ListFailure message={state.message} onRetry={init} />
        ) : state instanceof LoadingStatusState ? (
          <LoadingWidget />
        ) : (
          <View />
        )}
      </SafeAreaView>
    </ControllerProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
