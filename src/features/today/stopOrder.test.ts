import { arrangeStops, moveItem, type Stop } from './stopOrder';

// A stop by id, with a window that starts at `from` (seconds) or none.
const stop = (id: number, from?: number, to?: number): Stop => ({
  id,
  order: {
    deliveryFromDate: from === undefined ? 'null' : String(from),
    deliveryToDate: to === undefined ? 'null' : String(to),
  },
});

const ids = (stops: Stop[]) => stops.map((s) => s.id);

describe('the order of the day’s stops', () => {
  const list = [stop(1), stop(2, 300), stop(3, 100, 500), stop(4), stop(5, 100, 200)];

  it.each<[string, number[], (number | undefined)[]]>([
    ['windows first by start then end, the rest as they came', [], [5, 3, 2, 1, 4]],
    ['the driver’s order as arranged', [4, 1, 2, 3, 5], [4, 1, 2, 3, 5]],
    [
      // 5 starts before 2, so it goes in ahead of it; 4 has no window and goes last.
      'stops not yet arranged go in by their window, or last without one',
      [1, 2, 3],
      [1, 5, 2, 3, 4],
    ],
    ['arranged stops that are no longer open are left out', [9, 4, 8, 1, 2, 3, 5], [4, 1, 2, 3, 5]],
  ])('%s', (_name, arranged, expected) => {
    expect(ids(arrangeStops(list, arranged))).toEqual(expected);
  });

  it('reads an unreadable window as none', () => {
    const odd: Stop = { id: 7, order: { deliveryFromDate: 'soon' } };
    expect(ids(arrangeStops([odd, stop(8, 50)], []))).toEqual([8, 7]);
  });

  it('moves one entry and ignores a move past either end', () => {
    expect(moveItem([1, 2, 3], 0, 2)).toEqual([2, 3, 1]);
    expect(moveItem([1, 2, 3], 2, 1)).toEqual([1, 3, 2]);
    expect(moveItem([1, 2, 3], 0, -1)).toEqual([1, 2, 3]);
    expect(moveItem([1, 2, 3], 2, 3)).toEqual([1, 2, 3]);
  });
});
