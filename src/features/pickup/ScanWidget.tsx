/*
 * Asks for camera access and shows what the answer allows: the live camera with a framing guide
 * and torch, a waiting view, or a refusal with the way out that fits it. Codes from the camera and
 * from the typed entry go through one function, which applies the once-only rule before calling
 * the screen. Access is asked on mount, again from a button, and again when the app becomes active
 * after a block.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextController } from '../../core/TextController';
import { tr, useTr, type TranslationKey } from '../../i18n';
import { getCodeScanner, type CameraAccess } from '../../platform/codeScanner';
import { PrimaryButton, SecondaryButton } from '../../ui/controls/buttons';
import { LoadingWidget } from '../../ui/controls/cards';
import { CustomRoundedTextFormField } from '../../ui/controls/textFields';
import { palette } from '../../ui/theme/colors';
import { helveticMedium } from '../../ui/theme/textStyles';

/**
 * 'asking' is this widget's own addition: the time between a request and its answer.
 */
type Access = CameraAccess | 'asking';

/**
 * The type leaves out the two values that are not refusals. Whatever is neither denied nor
 * unavailable is worded by where the camera setting is found, in the app's settings or in the
 * browser.
 */
function refusalKey(access: Exclude<Access, 'granted' | 'asking'>): TranslationKey {
  if (access === 'denied') return 'cameraPermissionDenied';
  if (access === 'unavailable') return 'cameraUnavailable';
  return getCodeScanner().settingsPlace === 'app' ? 'cameraBlockedApp' : 'cameraBlockedBrowser';
}

/** The driver types what the label shows, where the camera cannot read it. */
export function TypedCode({ onSubmit }: { onSubmit(text: string): void }) {
  // The initialiser makes one controller for the component's life; building it in the render body
  // would lose the typed text on the next render.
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

/** A frame to aim the label into; it takes no touches. */
function FramingGuide() {
  return (
    <View pointerEvents="none" style={styles.guideLayer}>
      <View style={styles.guide} />
      <Text style={styles.guideHint}>{tr('scanFrameHint')}</Text>
    </View>
  );
}

/**
 * The label and icon name what a press will do, while aria-checked gives the present state: with
 * the torch on, the label is "torchOff" and checked is true.
 */
function TorchButton({ on, onPress }: { on: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={on ? tr('torchOff') : tr('torchOn')}
      aria-checked={on}
      onPress={onPress}
      style={styles.torch}
    >
      <MaterialCommunityIcons
        name={on ? 'flashlight-off' : 'flashlight'}
        size={24}
        color={palette.white}
      />
    </Pressable>
  );
}

/**
 * The back camera reading codes. By default the first code read is handed over once; with
 * `continuous` every code is, for screens that take one label after another. `compact` leaves
 * out the typed entry where the screen has its own field.
 */
export function ScanWidget({
  onScan,
  continuous = false,
  compact = false,
}: {
  onScan(text: string): void;
  continuous?: boolean;
  compact?: boolean;
}) {
  useTr();
  const scanner = getCodeScanner();
  const [access, setAccess] = useState<Access>('asking');
  // Counts the requests. The effect below depends on it, so raising it is what asks again; setting
  // access to 'asking' alone would only show the waiting view.
  const [attempt, setAttempt] = useState(0);
  const [hasTorch, setHasTorch] = useState(false);
  const [torch, setTorch] = useState(false);
  // A ref and not state, because a second code can arrive before the next render and must already
  // see the change. It is not set back, so a new delivery without `continuous` needs a new mount.
  const delivered = useRef(false);
  const askAgain = () => {
    setAccess('asking');
    setAttempt((n) => n + 1);
  };

  // An answer that arrives after unmounting, or after a newer attempt has begun, is dropped
  // through `live`. The scanner is a dependency, so getCodeScanner has to return the same object
  // from render to render, or access would be requested again each time it changed.
  useEffect(() => {
    let live = true;
    void scanner.requestAccess().then((next) => live && setAccess(next));
    return () => {
      live = false;
    };
  }, [scanner, attempt]);

  // Coming back from the settings, the camera may have been allowed meanwhile.
  useEffect(() => {
    // Listens only while blocked. Asking again changes access, which also removes this
    // subscription.
    if (access !== 'blocked') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') askAgain();
    });
    return () => subscription.remove();
  }, [access]);

  // Shared by the camera and the typed entry, so without `continuous` the two together hand over
  // one code. With it each call passes, repeats included.
  const deliver = (text: string) => {
    if (delivered.current && !continuous) return;
    delivered.current = true;
    console.log('bar code is: ' + text);
    onScan(text);
  };

  // Being granted is not final: a camera that reports itself unavailable moves the widget to the
  // refusal view below. The torch button waits until the camera reports a torch.
  if (access === 'granted') {
    return (
      <View style={styles.camera}>
        <scanner.View
          onCode={deliver}
          onUnavailable={() => setAccess('unavailable')}
          continuous={continuous}
          torch={torch}
          onTorchAvailable={setHasTorch}
        />
        <FramingGuide />
        {hasTorch ? <TorchButton on={torch} onPress={() => setTorch((on) => !on)} /> : null}
      </View>
    );
  }
  if (access === 'asking') {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{tr('cameraPermissionReason')}</Text>
        <LoadingWidget />
      </View>
    );
  }
  // A plain denial can be asked again here, and so can a block in the browser. A block in the app
  // needs the settings, and the listener above picks up the return. An unavailable camera gets no
  // button, leaving the typed entry unless `compact` is set.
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
      {compact ? null : <TypedCode onSubmit={deliver} />}
    </ScrollView>
  );
}

/**
 * The guide layer covers the whole camera to centre its frame, and overflow hidden clips the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', padding: 8 },
  refusal: { flexGrow: 1, justifyContent: 'center', padding: 8 },
  message: { ...helveticMedium(palette.ink, 14), textAlign: 'center' },
  typed: { marginTop: 16 },
  gap8: { marginTop: 8 },
  camera: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  guideLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guide: {
    width: '80%',
    height: '55%',
    borderWidth: 3,
    borderColor: palette.white,
    borderRadius: 12,
  },
  guideHint: { ...helveticMedium(palette.white, 12), marginTop: 6, textAlign: 'center' },
  torch: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
