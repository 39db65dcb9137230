/*
 * Renders the step where the driver marks a shipment delivered or rejected and confirms with a
 * swipe. Tapping a card only records the choice in the cubit, and the cards are highlighted from
 * the cubit's state. The swipe passes the surrounding flow to the cubit, which decides whether the
 * flow moves on.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useController, useControllerState, useProvidedController } from '../../../core/bloc/react';
import { Reason } from '../../../data/orders/models/ReasonsEntity';
import type { ShipmentEntity } from '../../../data/orders/models/ShipmentEntity';
import { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { orderActions } from '../../../data/outbox/appOutbox';
import { useTr } from '../../../i18n';
import { GetVerticalSpace, SelectableCard } from '../../../ui/controls/cards';
import { boldTitleStyle } from '../../../ui/theme/textStyles';
import { ConfirmSwipe, StepLayout } from '../stepLayout';
import type { UpdateStatusBloc } from '../UpdateStatusBloc';

import { AcceptRejectCubit, DELIVERED, REJECTED } from './AcceptRejectCubit';

export function AcceptRejectWidget({ shipment }: { shipment: ShipmentEntity }) {
  const { tr } = useTr();
  const flow = useProvidedController<UpdateStatusBloc>();
  const [repository] = useState(() => new OrdersRepository());
  const cubit = useController(
    () =>
      new AcceptRejectCubit(shipment, repository, undefined, undefined, orderActions(repository)),
  );
  const state = useControllerState(cubit);

  // A return kept by the flow goes straight back to its reasons and skips the amount check below.
  useEffect(() => {
    const kept = flow.takeKeptReturn();
    if (kept) {
      // Rebuilds a Reason from the kept id and text; a missing text becomes null.
      const reason = Reason.fromJson({ id: kept.reason.id, reason: kept.reason.text ?? null });
      void cubit.resumeReturn(flow, reason, kept.comment);
      return;
    }
    // The success callback is empty because a passed check changes nothing here: the flow moves on
    // only after a swipe. A shipment without an order is checked under id 0.
    void cubit.checkDueAmount(() => {}, shipment.order?.id ?? 0);
  }, [cubit, flow, shipment]);

  return (
    <StepLayout
      footer={
        <ConfirmSwipe
          text={tr('confirm')}
          isLoading={state.isLoading}
          onConfirm={() => cubit.onSwipeConfirmed(flow)}
        />
      }
    >
      <Text accessibilityRole="header" style={[boldTitleStyle(), styles.heading]}>
        {tr('status')}
      </Text>
      <SelectableCard
        text={tr('rejected')}
        isSelected={state.selectedStatus === REJECTED}
        tone="danger"
        onTap={() => cubit.updateStatus(REJECTED)}
      />
      <GetVerticalSpace height={12} />
      <SelectableCard
        text={tr('delivered')}
        isSelected={state.selectedStatus === DELIVERED}
        onTap={() => cubit.updateStatus(DELIVERED)}
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({ heading: { marginBottom: 8 } });
