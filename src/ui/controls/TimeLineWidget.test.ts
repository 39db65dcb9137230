import { stepColours } from './TimeLineWidget';

const green = '#28c76f';
const grey = '#b7b7b7';

describe('timeline colours', () => {
  it.each([
    // index, current, left, circle, filled, right, label
    [0, 1, null, green, true, green, green],
    [1, 1, green, green, false, grey, green],
    [2, 1, grey, grey, false, grey, grey],
    [3, 1, grey, grey, false, null, grey],
    [0, 0, null, green, false, grey, green],
    [3, 3, green, green, false, null, green],
  ])('step %i with current %i', (index, current, left, circle, filled, right, label) => {
    expect(stepColours(index, current, 4)).toEqual({ left, circle, filled, right, label });
  });
});
