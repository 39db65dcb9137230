/*
 * Draws the dialog that starts a screen recording and tells the driver when none began. The record
 * button runs startRecording, and its outcome decides what happens next: "notStarted" keeps the
 * dialog open with a notice, so another try is possible, and the other outcomes close it. Two
 * local flags carry this, one for a start under way and one for the last refusal. Cancel and the
 * cross only close the dialog; they do not call off a start already under way.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { isArabic } from '../../i18n/isArabic';
import { SecondaryButton } from '../../ui/controls/buttons';
import { closeDialog } from '../../ui/dialogs/dialogStore';
import { palette } from '../../ui/theme/colors';
import { helveticBold, helveticRegular } from '../../ui/theme/textStyles';

import { startRecording } from './reportFlow';
import { RED_ACCENT } from './TimerWidget';

export function ReportDialog() {
  const { tr } = useTr();
  // True from the press until startRecording has settled; the record button reports it to screen
  // readers as busy.
  const [starting, setStarting] = useState(false);
  const [notStarted, setNotStarted] = useState(false);

  const record = async () => {
    // This reads the flag as of the last render. A second press before the redraw still sees
    // false, and is then answered "alreadyRecording" by startRecording's own check.
    if (starting) return;
    setStarting(true);
    // Clears the notice of an earlier refusal, which would otherwise stay on screen while the new
    // attempt runs.
    setNotStarted(false);
    try {
      const outcome = await startRecording();
      // "alreadyRecording" takes the closing branch like "started": a recording is on its way, so
      // there is nothing left to ask here.
      if (outcome === 'notStarted') setNotStarted(true);
      else closeDialog();
    } finally {
      // Runs on a throw too. startRecording catches only a failing recorder start, so a rejected
      // microphone request comes through here; without the reset, every later press would return
      // at the first check.
      setStarting(false);
    }
  };

  return (
    <View style={styles.dialog}>
      <View style={styles.content}>
        <Text accessibilityRole="header" style={helveticBold(palette.text, 14)}>
          {tr('report')}
        </Text>
        <View style={styles.line}>
          <MaterialCommunityIcons name="video-outline" size={20} color={RED_ACCENT} />
          <Text style={[helveticRegular(palette.text, 12), styles.lineText]}>
            {tr('startRecording')}
          </Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="record-voice-over" size={20} color={RED_ACCENT} />
          <Text style={[helveticRegular(palette.text, 12), styles.lineText]}>
            {tr('speakOutIssue')}
          </Text>
        </View>
        {notStarted ? (
          <Text accessibilityRole="alert" style={[helveticRegular(RED_ACCENT, 12), styles.notice]}>
            {tr('recordingNotStarted')}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <SecondaryButton text={tr('cancel')} onPress={() => closeDialog()} style={styles.flex} />
          <View style={{ width: 8 }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('startRecordingLabel')}
            aria-busy={starting}
            onPress={() => void record()}
            style={({ pressed }) => [styles.record, styles.flex, pressed && { opacity: 0.6 }]}
          >
            <MaterialCommunityIcons name="video-outline" size={22} color={RED_ACCENT} />
          </Pressable>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('close')}
        onPress={() => closeDialog()}
        style={[styles.close, isArabic() ? { left: 0 } : { right: 0 }]}
      >
        <MaterialIcons name="close" size={24} color={palette.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The cross is taken out of the layout and pinned to the top; its side is chosen at render, left
 * for Arabic and right otherwise. The text beside an icon may shrink, so a long translation wraps
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 16, backgroundColor: palette.white, borderRadius: 8 },
  content: { padding: 16, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  lineText: { marginHorizontal: 8, flexShrink: 1 },
  notice: { marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 16, alignSelf: 'stretch' },
  flex: { flex: 1 },
  record: {
    height: 48,
    borderWidth: 1,
    borderColor: RED_ACCENT,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
