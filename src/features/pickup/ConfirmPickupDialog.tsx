import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../app/navigation';
import { RouteNames } from '../../app/routeNames';
import { TextController } from '../../core/TextController';
import { showErrorMsg } from '../../core/toasts';
import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';
import { tr, useTr } from '../../i18n';
import { AppButton } from '../../ui/controls/buttons';
import { CustomRoundedTextFormField } from '../../ui/controls/textFields';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import { showAppDialog } from '../../ui/dialogs/operations';
import { FocusHandle } from '../../ui/form/FocusHandle';
import { palette } from '../../ui/theme/colors';
import { helveticMedium, helveticRegular } from '../../ui/theme/textStyles';

import { firstAwbOf, packageCountOf, pickupAwbOf } from './awbOf';

const scanIcon = require('../../../assets/images/ic_scan.png');

export type PickupCheckFailure = 'orderNumberValidation' | 'packagesValidation';

/**
 * The parcel check before a pickup: the order number, or exactly the first AWB's number, then
 * the packages tick. The code comes first, so a tick never hides a wrong number. Undefined when
 * the check passes, otherwise the key of the message to show.
 */
export function validate(
  order: DeliveryOrderEntity,
  code: string,
  packagesTicked: boolean,
): PickupCheckFailure | undefined {
  if (code !== order.number) {
    const awb = firstAwbOf(order)?.awb;
    // Contained in the AWB number and at least as long: the whole number, not a part of it.
    if (awb !== undefined && !(awb.includes(code) && code.length >= awb.length)) {
      return 'orderNumberValidation';
    }
  }
  return packagesTicked ? undefined : 'packagesValidation';
}

/** The dialog's fields outlive the dialog while the scan screen is open above it. */
class PickupForm {
  readonly code = new TextController();
  readonly focus = new FocusHandle();
  private ticked = false;

  get packagesTicked(): boolean {
    return this.ticked;
  }

  setPackagesTicked(value: boolean): void {
    this.ticked = value;
  }
}

type Outcome = 'confirm' | 'scan' | 'cancel';

export function ConfirmPickupDialog({
  order,
  form,
}: {
  order: DeliveryOrderEntity;
  form: PickupForm;
}) {
  const { trPlural } = useTr();
  const [ticked, setTicked] = useState(form.packagesTicked);
  const toggleTick = () => {
    form.setPackagesTicked(!ticked);
    setTicked(!ticked);
  };
  const count = packageCountOf(order);

  const confirm = () => {
    const failure = validate(order, form.code.text, ticked);
    if (failure) showErrorMsg(tr(failure));
    else closeDialog('confirm' satisfies Outcome);
  };

  return (
    <View style={styles.dialog}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.gap8} />
        <Text style={helveticMedium(palette.black, 16)}>{tr('orderNumberHint')}</Text>
        <View style={styles.gap8} />
        <View style={styles.row}>
          <View style={styles.flex}>
            <CustomRoundedTextFormField
              controller={form.code}
              focusHandle={form.focus}
              hasBorder
              isDense
              keyboardType="default"
              keyboardAction="done"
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
        <View style={styles.gap16} />
        <Text style={helveticMedium(palette.black, 16)}>{tr('packagesNumber')}</Text>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={tr('packagesNumber')}
          aria-checked={ticked}
          onPress={toggleTick}
          style={styles.row}
          hitSlop={4}
        >
          <MaterialIcons
            name={ticked ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={ticked ? palette.brand : palette.grey}
            style={styles.checkbox}
          />
          <Text style={helveticRegular(palette.black, 14)}>
            {`${count} ${trPlural('package', count)}`}
          </Text>
        </Pressable>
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
            onPress={confirm}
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
 * Asks the driver to prove the parcel is this order. Resolves with the AWB number that the
 * pickup request sends (the first AWB's, empty when none) once the check passes; undefined when
 * the driver cancels. The typed or scanned code only checks the parcel and is never sent.
 */
export async function showConfirmPickupDialog(
  order: DeliveryOrderEntity,
): Promise<string | undefined> {
  const form = new PickupForm();
  try {
    for (;;) {
      // Dialogs are drawn above every route, so the dialog steps aside while the scan screen is open.
      const outcome = await showAppDialog<Outcome>(
        <ConfirmPickupDialog order={order} form={form} />,
        { isDismissible: false },
      );
      if (outcome === 'confirm') return pickupAwbOf(order);
      if (outcome !== 'scan') return undefined;
      const scanned = await scannedCode();
      if (typeof scanned === 'string') form.code.text = scanned;
    }
  } finally {
    form.code.dispose();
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
  scanButton: { backgroundColor: palette.brand, borderRadius: 12, padding: 8 },
  scanIcon: { width: 24, height: 24, tintColor: palette.white },
  checkbox: { marginEnd: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { alignSelf: 'auto', paddingHorizontal: 16, minWidth: 88 },
});
