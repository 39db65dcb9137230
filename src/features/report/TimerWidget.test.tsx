/*
 * Checks the timer's arithmetic with fixed times, and its one-second redraw with a fake clock, so
 * no test really waits.
 */
import { act, render, screen } from '@testing-library/react-native';

import { incrementAndFormatTime, timerParts, TimerWidget } from './TimerWidget';

/**
 * In seconds, as the widget takes it; Jest's clock wants milliseconds, hence the factor 1000
 * below.
 */
const START = 1_700_000_000;

describe('timer texts', () => {
  // The 100-hour row reads "10" because timerParts keeps two digits of "100".
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [59 * 60 + 59, '59:59'],
    [60 * 60, '01:00:00'],
    [65 * 60, '01:05:00'],
    [100 * 3600 + 1, '10:00:01'],
    // A clock set back still counts up from the start.
    [-75, '01:15'],
  ])('%i seconds after the start read %s', (elapsed, text) => {
    expect(timerParts(incrementAndFormatTime(START, START + elapsed)).join(':')).toBe(text);
  });

  it('a start time of 0 counts from now', () => {
    expect(incrementAndFormatTime(0, START)).toEqual({ hours: '', minutes: '00', seconds: '00' });
  });
});

describe('TimerWidget', () => {
  it('starts at 00:00 and redraws every second', () => {
    jest.useFakeTimers({ now: START * 1000 });
    try {
      // The first render ignores the 3599 seconds already gone; one tick later 3600 have passed,
      // which gives "01:00:00".
      render(<TimerWidget startTime={START - 3599} />);
      expect(screen.getByLabelText('00:00')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByLabelText('01:00:00')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
