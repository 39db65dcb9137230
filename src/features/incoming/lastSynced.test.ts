import { coordinate, getLastSynced, lastSyncedStaysFor, piecesLabel, piecesOf } from './lastSynced';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('getLastSynced', () => {
  it.each([
    [500, undefined],
    [1 * s, { key: 'lastSyncOneSec' }],
    [59 * s, { key: 'lastSyncSec', num: 59 }],
    [60 * s, { key: 'lastSyncOneMin' }],
    [59 * min + 59 * s, { key: 'lastSyncMin', num: 59 }],
    [61 * min, { key: 'lastSyncOneHour' }],
    [h + 59 * min, { key: 'lastSyncOneHour' }],
    [2 * h, { key: 'lastSyncHours', num: 2 }],
    [61 * h, { key: 'lastSyncHours', num: 61 }],
  ])('%i ms ago reads %j', (elapsed, expected) => {
    expect(getLastSynced(elapsed)).toEqual(expected);
  });
});

describe('lastSyncedStaysFor', () => {
  // The widget redraws only when its text changes: it must wake exactly then, never later.
  it.each([
    0,
    500,
    1 * s,
    59 * s + 400,
    60 * s,
    90 * s,
    59 * min + 59 * s,
    h,
    h + 30 * min,
    61 * h,
  ])('keeps the text of %i ms ago until it changes', (elapsed) => {
    const stays = lastSyncedStaysFor(elapsed);
    expect(getLastSynced(elapsed + stays - 1)).toEqual(getLastSynced(elapsed));
    expect(getLastSynced(elapsed + stays)).not.toEqual(getLastSynced(elapsed));
  });
});

describe('order card figures', () => {
  it.each([
    [{ awbs: [{ pieces: 1 }] }, 'Piece'],
    [{ awbs: [{ pieces: 3 }, { pieces: 1 }] }, 'Pieces'],
    [{ awbs: [] }, 'Piece'],
    [{}, 'Piece'],
  ])('labels the pieces of %j as %s', (order, label) => {
    expect(piecesLabel('Pieces', piecesOf(order))).toBe(label);
  });

  it.each([
    ['24.7136', 24.7136],
    [undefined, 0],
    ['x', 0],
  ])('reads the coordinate %j as %d', (text, value) => {
    expect(coordinate(text)).toBe(value);
  });
});
