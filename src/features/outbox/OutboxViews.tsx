import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appOutbox } from '../../data/outbox/appOutbox';
import type { PendingAction } from '../../data/outbox/Outbox';
import { useTr } from '../../i18n';
import { getToast } from '../../platform/toast';
import { AppButton, MIN_TAP } from '../../ui/controls/buttons';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import { showAppDialog, showConfirmationAlert } from '../../ui/dialogs/operations';
import { palette } from '../../ui/theme/colors';
import { foreignText, startText } from '../../ui/theme/direction';
import { getTextStyle, helveticBold, helveticMedium } from '../../ui/theme/textStyles';
import { onServerBack } from '../home/listSync';
import { Tag } from '../incoming/orderWidgets';
import { isolated } from '../today/money';

import { ATTENTION, usePendingActions, usePendingFor, WAITING } from './PendingNotice';
import { reopenKept } from './reopen';
import { outboxSummaryText } from './summary';

/**
 * A card's mark: waiting to be sent, or the server's refusal that needs the driver. A refused
 * one is a button that reopens its step filled in; `afterFlow` runs when the door step closes.
 */
export function OutboxBadge({
  orderId,
  afterFlow,
}: {
  orderId: number | undefined;
  afterFlow?: () => void;
}) {
  const { tr, isRtl } = useTr();
  const pending = usePendingFor(orderId);
  if (!pending) return null;
  if (pending.state !== 'attention') {
    return (
      <View style={styles.badge} accessibilityRole="text">
        <Tag text={tr('outboxWaiting')} background="rgba(255, 165, 0, 0.15)" color={WAITING} />
      </View>
    );
  }
  // Named by its own texts, so what is read out is what is shown.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void reopenKept(pending.id, afterFlow)}
      style={({ pressed }) => [styles.badge, styles.attentionMark, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Tag text={tr('outboxAttention')} background="rgba(255, 0, 0, 0.1)" color={ATTENTION} />
      {pending.message ? (
        <Text style={[helveticMedium(ATTENTION, 12), styles.message, foreignText(isRtl)]}>
          {pending.message}
        </Text>
      ) : null}
      <Text style={[helveticBold(palette.brand, 13), styles.message, startText(isRtl)]}>
        {tr('outboxFix')}
      </Text>
    </Pressable>
  );
}

function PendingRow({ pending, afterFlow }: { pending: PendingAction; afterFlow?: () => void }) {
  const { tr, isRtl } = useTr();
  const attention = pending.state === 'attention';
  const remove = () =>
    void showConfirmationAlert(
      tr('outboxRemoveMsg'),
      tr('cancel'),
      tr('outboxRemove'),
      () => {
        closeDialog();
        void appOutbox().discard(pending.id);
      },
      tr('outboxRemoveTitle'),
    );
  return (
    <View style={styles.row}>
      {/* The number kept whole, its "#" before it, in either direction. */}
      <Text style={[helveticBold(palette.black, 15), startText(isRtl)]}>
        {`${isolated(`#${pending.orderNumber ?? pending.orderId}`)} · ${tr(`outboxKind_${pending.kind}`)}`}
      </Text>
      <View style={styles.tagLine}>
        <Tag
          text={tr(attention ? 'outboxAttention' : 'outboxWaiting')}
          background={attention ? 'rgba(255, 0, 0, 0.1)' : 'rgba(255, 165, 0, 0.15)'}
          color={attention ? ATTENTION : WAITING}
        />
      </View>
      {pending.message ? (
        <Text style={[helveticMedium(ATTENTION, 13), styles.message, foreignText(isRtl)]}>
          {pending.message}
        </Text>
      ) : null}
      {attention ? (
        <View style={styles.rowActions}>
          <AppButton
            text={tr('outboxRemove')}
            onPress={remove}
            backgroundColor={palette.white}
            borderColor={palette.dangerText}
            textColor={palette.dangerText}
            style={styles.rowAction}
          />
          <AppButton
            text={tr('outboxFix')}
            onPress={() => {
              closeDialog();
              void reopenKept(pending.id, afterFlow);
            }}
            style={styles.rowAction}
          />
        </View>
      ) : null}
    </View>
  );
}

/** What the phone keeps for the driver, each with its order number and state. */
function OutboxList({ afterFlow }: { afterFlow?: () => void }) {
  const { tr } = useTr();
  const { height } = useWindowDimensions();
  const pending = usePendingActions();
  useEffect(() => {
    // Everything sent meanwhile: nothing left to show.
    if (pending.length === 0) closeDialog();
  }, [pending.length]);
  return (
    // In pixels: a share would be of the dialog's own wrapper, which is as tall as the content.
    <View style={[styles.dialog, { maxHeight: Math.round(height * 0.85) }]}>
      <ScrollView contentContainerStyle={styles.dialogContent}>
        <Text accessibilityRole="header" style={[getTextStyle(0xff393f5f, 20), styles.title]}>
          {tr('outboxTitle')}
        </Text>
        {pending.map((p) => (
          <PendingRow key={p.id} pending={p} afterFlow={afterFlow} />
        ))}
        <AppButton text={tr('close')} onPress={() => closeDialog()} style={styles.close} />
      </ScrollView>
    </View>
  );
}

// The bottom edges of the lines shown on a focused home, by line; a fresh home's line can be in
// before the one it replaces is gone.
const lineEdges = new Map<object, number>();

function setLineEdge(line: object, edge: number | undefined): void {
  if (edge === undefined) lineEdges.delete(line);
  else lineEdges.set(line, edge);
  getToast().keepBelow?.(Math.max(0, ...lineEdges.values()));
}

/**
 * While the line shows on the home in front, toasts come in below it: the toast that says an
 * action is saved on the phone would otherwise cover the count that shows it.
 */
function useToastsBelowLine(shown: boolean) {
  const focused = useIsFocused();
  const line = useRef<View>(null);
  const [owner] = useState(() => ({}));
  const measure = useCallback(() => {
    const view = line.current;
    if (!shown || !focused || !view) return setLineEdge(owner, undefined);
    view.measureInWindow((_x, y, _width, height) => setLineEdge(owner, y + height));
  }, [shown, focused, owner]);
  useEffect(measure, [measure]);
  useEffect(() => () => setLineEdge(owner, undefined), [owner]);
  return { line, measure };
}

/**
 * The home's line of what waits on the phone; a tap lists each action. Showing it also
 * starts sending what the signed-in driver left waiting (after a start or a sign-in).
 */
export function OutboxStatusBar({ afterFlow }: { afterFlow?: () => void }) {
  const { tr, isRtl } = useTr();
  const pending = usePendingActions();
  useEffect(() => {
    void appOutbox().start();
    // The server answers again: what waits need not sit out the rest of its backoff.
    return onServerBack(() => void appOutbox().start());
  }, []);
  const { line, measure } = useToastsBelowLine(pending.length > 0);
  if (pending.length === 0) return null;
  const attention = pending.filter((p) => p.state === 'attention').length;
  const waiting = pending.length - attention;
  const summary = outboxSummaryText(waiting, attention);
  const open = () =>
    void showAppDialog(<OutboxList afterFlow={afterFlow} />, { label: tr('outboxTitle') });
  return (
    <Pressable
      ref={line}
      onLayout={measure}
      accessibilityRole="button"
      accessibilityLabel={summary}
      onPress={open}
      style={[styles.bar, attention > 0 ? styles.barAttention : null]}
    >
      <Text style={[helveticBold(attention > 0 ? ATTENTION : WAITING, 13), startText(isRtl)]}>
        {summary}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { marginTop: 8, alignItems: 'flex-start' },
  attentionMark: { minHeight: MIN_TAP, justifyContent: 'center' },
  message: { marginTop: 4 },
  bar: {
    minHeight: MIN_TAP,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 165, 0, 0.12)',
  },
  barAttention: { backgroundColor: 'rgba(255, 0, 0, 0.08)' },
  dialog: {
    marginHorizontal: 16,
    borderRadius: 20,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  dialogContent: { padding: 16 },
  title: { textAlign: 'center', marginBottom: 8 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.muted,
  },
  tagLine: { marginTop: 6, alignItems: 'flex-start' },
  rowActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  rowAction: { alignSelf: 'auto', paddingHorizontal: 16, minWidth: 88 },
  close: { marginTop: 12 },
});
