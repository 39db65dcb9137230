import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecordOverlay } from './RecordOverlay';
import { overlaySnapshot, subscribeReportState } from './reportState';

/** The app's overlay for the recording: mounted last in the shell, above screens and dialogs. */
export function RecordOverlayHost() {
  const entry = useSyncExternalStore(subscribeReportState, overlaySnapshot, overlaySnapshot);
  if (!entry) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <RecordOverlay startTime={entry.startTime} />
    </View>
  );
}
