import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteArgument } from '../../app/navigation';
import { ControllerProvider, useController, useControllerState } from '../../core/bloc/react';
import { ShipmentEntity } from '../../data/orders/models/ShipmentEntity';
import { OrdersRepository } from '../../data/orders/OrdersRepository';
import { orderActions } from '../../data/outbox/appOutbox';
import { useTr } from '../../i18n';
import { CustomAppBar } from '../../ui/controls/CustomAppBar';

import { AcceptRejectWidget } from './doorStep/AcceptRejectWidget';
import { OtpWidget } from './otp/OtpWidget';
import { CollectingWidget } from './payment/CollectingWidget';
import { VerifyDeliveryWidget } from './proofOfDelivery/VerifyDeliveryWidget';
import { StatusStepper } from './StatusStepper';
import {
  GoToPreviousStatus,
  InitStatusEvent,
  StatusAction,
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
  const argument = useRouteArgument<ShipmentEntity>();
  const [shipment] = useState(() => argument ?? new ShipmentEntity());
  const bloc = useController(() => {
    const repository = new OrdersRepository();
    return new UpdateStatusBloc(
      shipment,
      repository,
      undefined,
      undefined,
      orderActions(repository),
    );
  });
  const state = useControllerState(bloc);
  const navigation = useNavigation();

  useEffect(() => {
    if (shipment.order) bloc.add(new InitStatusEvent(shipment.order));
  }, [bloc, shipment]);

  // System back walks the steps; only the app bar's back button leaves at once.
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        bloc.add(new GoToPreviousStatus());
        return true;
      });
      return () => subscription.remove();
    }, [bloc]),
  );

  return (
    <ControllerProvider controller={bloc}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <CustomAppBar title={tr('deliveryStatus')} />
        {state instanceof UpdateStatusState ? (
          <View style={styles.body}>
            <StatusStepper statusList={state.statusList} currentStatus={state.currentStatus} />
            {/* Keyed by step: coming back to a step gives it a fresh controller. */}
            <View key={state.currentStatus} style={styles.body}>
              {getCurrentStatusWidget(state.statusList, state.currentStatus, shipment)}
            </View>
          </View>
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
