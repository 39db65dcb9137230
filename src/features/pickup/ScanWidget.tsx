import { useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextController } from '../../core/TextController';
import { tr, useTr, type TranslationKey } from '../../i18n';
import { getCodeScanner, type CameraAccess } from '../../platform/codeScanner';
import { PrimaryButton, SecondaryButton } from '../../ui/controls/buttons';
import { LoadingWidget } from '../../ui/controls/cards';
import { CustomRoundedTextFormField } from '../../ui/controls/textFields';
import { palette } from '../../ui/theme/colors';
import { helveticMedium } from '../../ui/theme/textStyles';

type Access = CameraAccess | 'asking';

function refusalKey(access: Exclude<Access, 'granted' | 'asking'>): TranslationKey {
  if (access === 'denied') return 'cameraPermissionDenied';
  if (access === 'unavailable') return 'cameraUnavailable';
  return getCodeScanner().settingsPlace === 'app' ? 'cameraBlockedApp' : 'cameraBlockedBrowser';
}

/** Without the camera the driver types what the label shows. */
function TypedCode({ onSubmit }: { onSubmit(text: string): void }) {
  const [controller] = useState(() => new TextController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <View style={styles.typed}>
      <CustomRoundedTextFormField
        controller={controller}
        hintText={tr('typeCode')}
        hasBorder
        isDense
        keyboardAction="done"
        onSubmit={(text) => text !== '' && onSubmit(text)}
      />
      <PrimaryButton
        text={tr('useCode')}
        style={styles.gap8}
        onPress={() => controller.text !== '' && onSubmit(controller.text)}
      />
    </View>
  );
}

/** The back camera reading codes; the first code read is handed over once, later ones are not. */
export function ScanWidget({ onScan }: { onScan(text: string): void }) {
  useTr();
  const scanner = getCodeScanner();
  const [access, setAccess] = useState<Access>('asking');
  const [attempt, setAttempt] = useState(0);
  const delivered = useRef(false);
  const askAgain = () => {
    setAccess('asking');
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    let live = true;
    void scanner.requestAccess().then((next) => live && setAccess(next));
    return () => {
      live = false;
    };
  }, [scanner, attempt]);

  // Coming back from the settings, the camera may have been allowed meanwhile.
  useEffect(() => {
    if (access !== 'blocked') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') askAgain();
    });
    return () => subscription.remove();
  }, [access]);

  const deliver = (text: string) => {
    if (delivered.current) return;
    delivered.current = true;
    console.log('bar code is: ' + text);
    onScan(text);
  };

  if (access === 'granted') {
    return <scanner.View onCode={deliver} onUnavailable={() => setAccess('unavailable')} />;
  }
  if (access === 'asking') {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{tr('cameraPermissionReason')}</Text>
        <LoadingWidget />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.refusal}>
      <Text accessibilityRole="alert" style={styles.message}>
        {tr(refusalKey(access))}
      </Text>
      {access === 'denied' || (access === 'blocked' && scanner.settingsPlace === 'browser') ? (
        <SecondaryButton text={tr('allowCamera')} style={styles.gap8} onPress={askAgain} />
      ) : null}
      {access === 'blocked' && scanner.settingsPlace === 'app' ? (
        <SecondaryButton
          text={tr('openSettings')}
          style={styles.gap8}
          onPress={() => void scanner.openSettings()}
        />
      ) : null}
      <TypedCode onSubmit={deliver} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', padding: 8 },
  refusal: { flexGrow: 1, justifyContent: 'center', padding: 8 },
  message: { ...helveticMedium(palette.ink, 14), textAlign: 'center' },
  typed: { marginTop: 16 },
  gap8: { marginTop: 8 },
});
