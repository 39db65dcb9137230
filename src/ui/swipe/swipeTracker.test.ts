import { shownFraction, SwipeTracker } from './swipeTracker';

const width = 400;

function swipe(from: number, to: number) {
  const tracker = new SwipeTracker(width);
  tracker.dragStart(from * width);
  const values: (number | undefined)[] = [];
  for (let step = 1; step <= 10; step++) {
    values.push(tracker.dragUpdate((from + ((to - from) * step) / 10) * width));
  }
  return { values, end: tracker.dragEnd(), resting: tracker.startingValue };
}

describe('swipe thresholds', () => {
  it.each([
    ['starting at 30%', 0.3, 0.95, false],
    ['from 5% to 85%', 0.05, 0.85, true],
    ['from 5% to 79%', 0.05, 0.79, false],
    ['from 25% to 100%', 0.25, 1, false],
    ['from 20% to 96%', 0.2, 0.96, true],
  ])('a swipe %s confirms: %s', (_name, from, to, confirms) => {
    expect(swipe(from, to).end.confirmed).toBe(confirms);
  });

  it('does not move the fill for a drag that begins past the left quarter', () => {
    expect(swipe(0.3, 0.95).values.every((value) => value === undefined)).toBe(true);
  });

  it('lets the fill follow the finger only past the left quarter', () => {
    const { values } = swipe(0.05, 0.85);
    expect(values[0]).toBeUndefined(); // 13 % of the width
    expect(values[9]).toBeCloseTo(0.85);
  });

  it('returns a short swipe to the resting width and sends a confirmed one to 0', () => {
    const short = swipe(0.05, 0.5);
    expect(short.end).toEqual({ confirmed: false, target: 72 / width });
    expect(swipe(0.05, 0.9).end).toEqual({ confirmed: true, target: 0 });
  });

  it('does not let a tap after a long drag inherit that drag', () => {
    const tracker = new SwipeTracker(width);
    tracker.dragStart(0.2 * width);
    tracker.dragUpdate(0.9 * width);
    expect(tracker.dragEnd().confirmed).toBe(false);
    tracker.dragStart(0.05 * width);
    expect(tracker.dragEnd().confirmed).toBe(false);
  });

  it('never draws the fill narrower than at rest', () => {
    expect(shownFraction(0, 0.18)).toBe(0.18);
    expect(shownFraction(0.5, 0.18)).toBe(0.5);
  });
});
