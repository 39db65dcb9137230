import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { appOutbox } from '../../data/outbox/appOutbox';
import type { PendingAction } from '../../data/outbox/Outbox';
import { useTr } from '../../i18n';
import { startText } from '../../ui/theme/direction';
import { helveticMedium } from '../../ui/theme/textStyles';

import { OutboxSent } from './outboxSent';

// Apart from the outbox's list and its reopening, so the steps it reopens can show these too.

const subscribe = (listener: () => void) => appOutbox().subscribe(listener);
const version = () => appOutbox().version;

// Both keep 4.5:1 on their tinted backgrounds and on white.
export const ATTENTION = '#a00000';
export const WAITING = '#7a4800';

/** The outbox's actions, redrawn on every change. */
export function usePendingActions(): PendingAction[] {
  useSyncExternalStore(subscribe, version, version);
  return appOutbox().list();
}

/** Tells a list's controller of each kept action the server takes, while its screen shows. */
export function useOutboxSent(controller: { add(event: OutboxSent): void }): void {
  useEffect(() => {
    const stop = appOutbox().onDone((action) =>
      controller.add(new OutboxSent(action.kind, action.orderId)),
    );
    return () => void stop();
  }, [controller]);
}

/** The latest kept action for one order, if any. */
export function usePendingFor(orderId: number | undefined): PendingAction | undefined {
  const pending = usePendingActions();
  return orderId === undefined ? undefined : pending.filter((p) => p.orderId === orderId).at(-1);
}

/**
 * Above the door step of an order whose outcome already waits on the phone, so doing it again
 * is a choice: the new one replaces the kept one.
 */
export function PendingDoorNotice({ orderId }: { orderId: number | undefined }) {
  const { tr } = useTr();
  const pending = usePendingFor(orderId);
  if (pending?.state !== 'waiting' || pending.kind === 'pickup') return null;
  return <WaitingNotice text={tr(`outboxDoorWaiting_${pending.kind}`)} style={styles.doorNotice} />;
}

/** The same in the pickup dialog, whose kept code and tick it opens with. */
export function PendingPickupNotice({ orderId }: { orderId: number | undefined }) {
  const { tr } = useTr();
  const pending = usePendingFor(orderId);
  if (pending?.state !== 'waiting' || pending.kind !== 'pickup') return null;
  return <WaitingNotice text={tr('outboxPickupWaiting')} style={styles.pickupNotice} />;
}

function WaitingNotice({ text, style }: { text: string; style: ViewStyle }) {
  const { isRtl } = useTr();
  return (
    <View accessibilityRole="text" style={[styles.notice, style]}>
      <Text style={[helveticMedium(WAITING, 13), startText(isRtl)]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 165, 0, 0.12)',
  },
  doorNotice: { marginHorizontal: 16, marginTop: 8 },
  // The dialog's own padding gives the sides.
  pickupNotice: { marginBottom: 16 },
});
