/*
 * Shows a running clock for a recording. An interval turns the start time and the current time
 * into padded texts once a second, timerParts picks the ones to show, and the widget draws them in
 * fixed-width cells with colons between. The two functions take their times as arguments and read
 * no clock, so they can be checked without rendering.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const RED_ACCENT = '#ff5252';

export interface TimerTexts {
  hours: string;
  minutes: string;
  seconds: string;
}

/**
 * Pads but never cuts: 5 gives "05" and 100 stays "100".
 */
const two = (value: number): string => String(value).padStart(2, '0');

/** The time since `startTime` (seconds since the epoch; 0 means now) as its texts. */
export function incrementAndFormatTime(startTime: number, nowSeconds: number): TimerTexts {
  const start = startTime === 0 ? nowSeconds : startTime;
  // For 3900 seconds the total splits into 1 hour, 300 / 60 = 5 minutes and 0 seconds.
  const total = Math.abs(Math.floor(nowSeconds - start));
  const hours = Math.floor(total / 3600);
  return {
    hours: hours === 0 ? '' : two(hours),
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
  };
}

/** The parts shown: hours only when there are some, and then only their first two digits. */
export function timerParts(texts: TimerTexts): string[] {
  return texts.hours === ''
    ? [texts.minutes, texts.seconds]
    : [texts.hours.slice(0, 2), texts.minutes, texts.seconds];
}

/**
 * Seconds with a fraction; incrementAndFormatTime rounds the difference down.
 */
const nowSeconds = () => Date.now() / 1000;

export function TimerWidget({
  startTime,
  textColor = '#ffffff',
  boxColor = RED_ACCENT,
}: {
  startTime: number;
  textColor?: string;
  boxColor?: string;
}) {
  // Stands until the first tick, so even a start long past reads 00:00 for the first second.
  const [texts, setTexts] = useState<TimerTexts>({ hours: '', minutes: '00', seconds: '00' });
  useEffect(() => {
    const ticker = setInterval(
      () => setTexts(incrementAndFormatTime(startTime, nowSeconds())),
      1000,
    );
    // Without this the old interval would go on writing texts for an earlier start time, or after
    // the widget is gone.
    return () => clearInterval(ticker);
  }, [startTime]);

  const parts = timerParts(texts);
  const text = [styles.text, { color: textColor }];
  return (
    <View
      accessibilityRole="timer"
      accessibilityLabel={parts.join(':')}
      style={[styles.box, { backgroundColor: boxColor }]}
    >
      {parts.map((part, index) => (
        <View key={index} style={styles.row}>
          {index > 0 ? <Text style={text}>:</Text> : null}
          <View style={styles.cell}>
            <Text style={text}>{part}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: 2,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { width: 20, alignItems: 'center' },
  text: { fontSize: 12, fontWeight: '600' },
});
