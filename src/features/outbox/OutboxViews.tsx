import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appOutbox } from '../../data/outbox/appOutbox';
import type { PendingAction } from '../../data/outbox/Outbox';
import { useTr } from '../../i18n';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import { showNormalAlert } from '../../ui/dialogs/operations';
import { helveticBold, helveticMedium } from '../../ui/theme/textStyles';
import { Tag } from '../incoming/orderWidgets';

const subscribe = (listener: () => void) => appOutbox().subscribe(listener);
const version = () => appOutbox().version;

/** The outbox's actions, redrawn on every change. */
export function usePendingActions(): PendingAction[] {
  useSyncExternalStore(subscribe, version, version);
  return appOutbox().list();
}

/** The latest kept action for one order, if any. */
export function usePendingFor(orderId: number | undefined): PendingAction | undefined {
  const pending = usePendingActions();
  return orderId === undefined ? undefined : pending.filter((p) => p.orderId === orderId).at(-1);
}

/** A card's mark: waiting to be sent, or the server's refusal that needs the driver. */
export function OutboxBadge({ orderId }: { orderId: number | undefined }) {
  const { tr } = useTr();
  const pending = usePendingFor(orderId);
  if (!pending) return null;
  const attention = pending.state === 'attention';
  return (
    <View style={styles.badge} accessibilityRole="text">
      <Tag
        text={tr(attention ? 'outboxAttention' : 'outboxWaiting')}
        background={attention ? 'rgba(255, 0, 0, 0.1)' : 'rgba(255, 165, 0, 0.15)'}
        color={attention ? '#c00000' : '#8a5200'}
      />
      {attention && pending.message ? (
        <Text style={[helveticMedium('#c00000', 12), styles.message]}>{pending.message}</Text>
      ) : null}
    </View>
  );
}

/**
 * The home's line of what waits on the phone; a tap lists each action. Showing it also
 * starts sending what the signed-in driver left waiting (after a start or a sign-in).
 */
export function OutboxStatusBar() {
  const { tr } = useTr();
  const pending = usePendingActions();
  useEffect(() => {
    void appOutbox().start();
  }, []);
  if (pending.length === 0) return null;
  const attention = pending.filter((p) => p.state === 'attention').length;
  const waiting = pending.length - attention;
  const summary = tr('outboxSummary', { waiting, attention });
  const open = () => {
    const lines = pending.map(
      (p) =>
        `#${p.orderNumber ?? p.orderId} · ${tr(`outboxKind_${p.kind}`)} · ${tr(
          p.state === 'attention' ? 'outboxAttention' : 'outboxWaiting',
        )}${p.message ? `: ${p.message}` : ''}`,
    );
    void showNormalAlert(lines.join('\n'), tr('ok'), () => closeDialog(), tr('outboxTitle'));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={summary}
      onPress={open}
      style={[styles.bar, attention > 0 ? styles.barAttention : null]}
    >
      <Text style={helveticBold(attention > 0 ? '#c00000' : '#8a5200', 13)}>{summary}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { marginTop: 8, alignItems: 'flex-start' },
  message: { marginTop: 4 },
  bar: {
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 165, 0, 0.12)',
  },
  barAttention: { backgroundColor: 'rgba(255, 0, 0, 0.08)' },
});
