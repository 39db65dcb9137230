import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTr } from '../../i18n';
import { uploadProgress } from '../../network/uploadProgress';
import { palette } from '../../ui/theme/colors';
import { helveticBold } from '../../ui/theme/textStyles';

/**
 * How much of the proof has been handed over and for how long it has been going, once an
 * upload is sending. All of it can be handed over long before the server has it (the system
 * buffers it), so from then on it says it waits for the answer, and the seconds keep moving.
 */
export function UploadProgress() {
  const { tr } = useTr();
  const [sending, setSending] = useState<{ percent: number; since: number } | undefined>();
  const [now, setNow] = useState(() => Date.now());
  useEffect(
    () =>
      uploadProgress.subscribe((fraction) =>
        setSending((last) => ({
          percent: Math.floor(fraction * 100),
          since: last?.since ?? Date.now(),
        })),
      ),
    [],
  );
  const started = sending !== undefined;
  useEffect(() => {
    if (!started) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [started]);
  if (!sending) return null;
  const seconds = Math.max(0, Math.round((now - sending.since) / 1000));
  return (
    <Text accessibilityLiveRegion="polite" style={[helveticBold(palette.ink, 15), styles.text]}>
      {sending.percent < 100
        ? tr('uploadProgress', { percent: sending.percent, seconds })
        : tr('uploadWaiting', { seconds })}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    marginTop: 12,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: palette.white,
    textAlign: 'center',
  },
});
