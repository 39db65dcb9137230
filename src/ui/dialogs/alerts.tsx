import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n';
import { AppButton, PrimaryButton, SecondaryButton, SuccessButton } from '../controls/buttons';
import { palette } from '../theme/colors';
import { lazySheet } from '../theme/lazySheet';
import { getTextStyle, helveticBold, helveticRegular } from '../theme/textStyles';

import { CloseGlyph } from './closeGlyph';
import { closeDialog } from './dialogStore';

export function BaseAlert(props: { title: string; message: string; action: ReactNode }) {
  return (
    <View style={styles.baseCard}>
      <Text
        accessibilityRole="header"
        style={[getTextStyle(0xff393f5f, 22, { fontWeight: 500 }), styles.centred]}
      >
        {props.title}
      </Text>
      <Text
        style={[
          // Body text reads as text; the brand colour is kept for what can be tapped.
          getTextStyle(0xff3b3b3b, 16),
          styles.centred,
          { marginTop: 11, paddingHorizontal: 20 },
        ]}
      >
        {props.message}
      </Text>
      <View style={{ marginTop: 30 }}>{props.action}</View>
    </View>
  );
}

/** The alert does not close itself: its action decides. */
export function NormalAlert(props: {
  title: string;
  message: string;
  buttonText: string;
  onPress: () => void;
}) {
  return (
    <BaseAlert
      title={props.title}
      message={props.message}
      action={
        <AppButton
          text={props.buttonText}
          onPress={props.onPress}
          backgroundColor={palette.brand}
          borderColor="transparent"
          textColor={palette.white}
        />
      }
    />
  );
}

function CloseIcon({ label = tr('close') }: { label?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => closeDialog()}
      style={styles.closeIcon}
      hitSlop={4}
    >
      <CloseGlyph size={24} color={palette.closeIcon} />
    </Pressable>
  );
}

export function CustomAlertDialog(props: {
  title: string;
  message: string;
  primaryText: string;
  onPrimary: () => void;
  secondaryText?: string;
}) {
  return (
    <View style={styles.dialog}>
      <View style={styles.dialogHeader}>
        <Text accessibilityRole="header" style={[helveticBold(0xff3b3b3b, 14), styles.flex]}>
          {props.title}
        </Text>
        <CloseIcon />
      </View>
      <Text style={[helveticRegular(0xff3b3b3b, 12), { marginTop: 12 }]}>{props.message}</Text>
      <View style={styles.buttonRow}>
        {props.secondaryText ? (
          <>
            {/* The secondary button has no action of its own; it closes like the close icon. */}
            <SecondaryButton
              text={props.secondaryText}
              onPress={() => closeDialog()}
              style={styles.flex}
            />
            <View style={{ width: 8 }} />
          </>
        ) : null}
        <PrimaryButton text={props.primaryText} onPress={props.onPrimary} style={styles.flex} />
      </View>
    </View>
  );
}

export function SuccessDialog(props: { message: string; buttonText: string; onPress: () => void }) {
  return (
    <View style={styles.dialog}>
      <Text style={[helveticBold(0xff3b3b3b, 14), styles.centred, { marginTop: 16 }]}>
        {props.message}
      </Text>
      <SuccessButton text={props.buttonText} onPress={props.onPress} style={{ marginTop: 24 }} />
    </View>
  );
}

export function ActionSheet(props: {
  title: string;
  message: string;
  actions: { label: string; onPress: () => void }[];
}) {
  return (
    <View style={styles.sheet}>
      <Text accessibilityRole="header" style={[helveticBold(0xff3b3b3b, 14), styles.centred]}>
        {props.title}
      </Text>
      <Text style={[helveticRegular(0xff767676, 12), styles.centred, { marginTop: 4 }]}>
        {props.message}
      </Text>
      {props.actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.sheetAction, pressed && { opacity: 0.6 }]}
        >
          <Text style={[helveticRegular(palette.brand, 16), styles.centred]}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = lazySheet({
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  baseCard: {
    backgroundColor: '#ffffff',
    borderRadius: 15,
    marginHorizontal: 25,
    paddingLeft: 13,
    paddingRight: 13,
    paddingTop: 36,
    paddingBottom: 14,
  },
  dialog: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    marginHorizontal: 16,
    padding: 16,
  },
  dialogHeader: { flexDirection: 'row', alignItems: 'flex-start' },
  closeIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', margin: -12 },
  buttonRow: { flexDirection: 'row', marginTop: 24 },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    paddingBottom: 24,
    paddingHorizontal: 16,
  },
  sheetAction: {
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.1)',
    marginTop: 8,
  },
});
