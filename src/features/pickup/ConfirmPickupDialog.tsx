import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { useControllerState } from '../../core/bloc/react';
import { shownMessage } from '../../core/shownMessage';
import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import type { PickupInput } from '../../data/orders/OrderActions';
import { appOutbox } from '../../data/outbox/appOutbox';
import { tr, useTr } from '../../i18n';
import { AppButton } from '../../ui/controls/buttons';
import { CustomRoundedTextFormField } from '../../ui/controls/textFields';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import { showAppDialog } from '../../ui/dialogs/operations';
import { palette } from '../../ui/theme/colors';
import { numberText } from '../../ui/theme/direction';
import { errorTextStyle, helveticMedium, helveticRegular } from '../../ui/theme/textStyles';
import { PendingPickupNotice } from '../outbox/PendingNotice';

import { packageCountOf } from './awbOf';
import { PickupCubit, type PickupSender } from './PickupCubit';
import { scanIcon } from './scanIcon';
import { ScanWidget } from './ScanWidget';

export { validate, type PickupCheckFailure } from './PickupCubit';

type Outcome = 'done' | 'scan' | 'cancel';

function Checkbox({ checked }: { checked: boolean }) {
  return (
    <MaterialIcons
      name={checked ? 'check-box' : 'check-box-outline-blank'}
      size={24}
      color={checked ? palette.brand : palette.grey}
      style={styles.checkbox}
    />
  );
}

function FieldError({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" style={[errorTextStyle(), styles.fieldError]}>
      {text}
    </Text>
  );
}

export function ConfirmPickupDialog({ cubit }: { cubit: PickupCubit }) {
  const { trPlural, isRtl } = useTr();
  const state = useControllerState(cubit);
  const count = packageCountOf(cubit.order);

  return (
    <View style={styles.dialog} accessibilityRole="none">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.gap8} />
        <PendingPickupNotice orderId={cubit.order.id} />
        <Text style={helveticMedium(palette.black, 16)}>{tr('orderNumberHint')}</Text>
        <View style={styles.gap8} />
        <View style={styles.row}>
          <View style={styles.flex}>
            <CustomRoundedTextFormField
              controller={cubit.code}
              hintText={tr('orderNumberHint')}
              hasBorder
              isDense
              keyboardType="default"
              keyboardAction="done"
              onSubmit={() => void cubit.confirm()}
              labelledBy={tr('orderNumberHint')}
              isCode
            />
          </View>
          <View style={styles.gap6} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('scan')}
            onPress={() => closeDialog('scan' satisfies Outcome)}
            style={({ pressed }) => [styles.scanButton, { opacity: pressed ? 0.85 : 1 }]}
          >
            <Image source={scanIcon} style={styles.scanIcon} accessibilityIgnoresInvertColors />
          </Pressable>
        </View>
        <FieldError text={state.codeError} />
        {cubit.packages.length > 0 ? (
          <View style={styles.camera}>
            {/* Each label the camera reads ticks its package; the last one sends the pickup. */}
            <ScanWidget continuous compact onScan={(text) => cubit.onScanned(text)} />
          </View>
        ) : null}
        {state.message ? (
          <Text
            accessibilityLiveRegion="polite"
            accessibilityRole={state.messageIsError ? 'alert' : 'text'}
            style={[
              state.messageIsError ? errorTextStyle() : helveticRegular(palette.ink, 13),
              styles.message,
            ]}
          >
            {shownMessage(state.message)}
          </Text>
        ) : null}
        <View style={styles.gap16} />
        <Text style={helveticMedium(palette.black, 16)}>{tr('packagesNumber')}</Text>
        {cubit.packages.map((label, index) => (
          // Ticked by scans only: each row is one label to read.
          <View
            key={`${label.awb}-${label.piece}`}
            accessible
            accessibilityRole="checkbox"
            accessibilityLabel={`${label.awb} ${label.piece}/${label.pieces}`}
            accessibilityState={{ checked: state.ticks[index] ?? false, disabled: true }}
            aria-checked={state.ticks[index] ?? false}
            aria-disabled
            style={styles.packageRow}
          >
            {/* The box on the start side, as in the row below; only the code reads left to right. */}
            <View style={styles.packageLine}>
              <Checkbox checked={state.ticks[index] ?? false} />
              <Text style={[helveticRegular(palette.ink, 14), numberText(isRtl)]}>
                {`${label.awb} · ${label.piece}/${label.pieces}`}
              </Text>
            </View>
          </View>
        ))}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={tr('packagesNumber')}
          aria-checked={state.packagesTicked}
          onPress={() => cubit.setPackagesTicked(!state.packagesTicked)}
          style={styles.tickRow}
        >
          <Checkbox checked={state.packagesTicked} />
          <Text style={helveticRegular(palette.black, 14)}>
            {`${count} ${trPlural('package', count)}`}
          </Text>
        </Pressable>
        <FieldError text={state.tickError} />
        <View style={styles.gap16} />
        <View style={styles.actions}>
          <AppButton
            text={tr('cancel')}
            onPress={() => closeDialog('cancel' satisfies Outcome)}
            backgroundColor={palette.white}
            borderColor={palette.brand}
            textColor={palette.brand}
            style={styles.action}
          />
          <View style={styles.gap16h} />
          <AppButton
            text={tr('confirm')}
            isLoading={state.isSending}
            onPress={() => void cubit.confirm()}
            backgroundColor={palette.brand}
            textColor={palette.white}
            style={styles.action}
          />
        </View>
        <View style={styles.gap8} />
      </ScrollView>
    </View>
  );
}

async function scannedCode(): Promise<string | undefined> {
  try {
    return await pushForResult<string>(RouteNames.scan);
  } catch (error) {
    console.error('scan screen unavailable', error);
    return undefined;
  }
}

/**
 * What the driver entered for a pickup of this order that is still kept on the phone: a second
 * pickup opens with it, and what it sends takes the kept one's place.
 */
async function keptPickupOf(orderId: number | undefined): Promise<PickupInput | undefined> {
  if (orderId === undefined) return undefined;
  const outbox = appOutbox();
  const pending = outbox.list().filter((p) => p.orderId === orderId && p.kind === 'pickup');
  const last = pending.at(-1);
  const entry = last ? await outbox.entry(last.id) : undefined;
  return entry?.action.kind === 'pickup' ? entry.action.input : undefined;
}

/**
 * Asks the driver to prove the parcel is this order and sends the pickup with `send`. The
 * dialog stays open while the request runs; a failure is shown in it with everything the
 * driver entered kept. Resolves true once the pickup went out, false when the driver cancels.
 */
export async function showConfirmPickupDialog(
  order: DeliveryOrderEntity,
  send: PickupSender,
  /** The code and tick of a pickup reopened from the outbox, and why the server refused it. */
  kept?: PickupInput,
  refusal?: string,
): Promise<boolean> {
  const cubit = new PickupCubit(
    order,
    send,
    () => closeDialog('done' satisfies Outcome),
    undefined,
    kept ?? (await keptPickupOf(order.id)),
    refusal,
  );
  try {
    for (;;) {
      // Dialogs are drawn above every route, so the dialog steps aside while the scan screen is open.
      const outcome = await showAppDialog<Outcome>(<ConfirmPickupDialog cubit={cubit} />, {
        isDismissible: false,
      });
      if (outcome === 'done') return true;
      if (outcome !== 'scan') return false;
      const scanned = await scannedCode();
      if (typeof scanned === 'string') cubit.onScanned(scanned);
    }
  } finally {
    cubit.close();
  }
}

const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 16,
    marginVertical: 24,
    borderRadius: 20,
    backgroundColor: palette.white,
    maxHeight: '90%',
    overflow: 'hidden',
  },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap6: { width: 6 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap16h: { width: 16 },
  scanButton: {
    backgroundColor: palette.brand,
    borderRadius: 12,
    padding: 12,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanIcon: { width: 24, height: 24, tintColor: palette.white },
  camera: { height: 160, marginTop: 12 },
  message: { marginTop: 8 },
  fieldError: { marginTop: 4 },
  checkbox: { marginEnd: 4 },
  packageRow: { marginTop: 6 },
  packageLine: { flexDirection: 'row', alignItems: 'center' },
  tickRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { alignSelf: 'auto', paddingHorizontal: 16, minWidth: 88 },
});
