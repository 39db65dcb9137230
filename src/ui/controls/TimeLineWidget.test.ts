import { stepColours } from './TimeLineWidget';

const green = '#28c76f';
const grey = '#b7b7b7';
const greenText = '#137a3f';
const greyText = '#5f6368';

describe('timeline colours', () => {
  it.each([
    // index, current, left, circle, filled, right, label
    [0, 1, null, green, true, green, greenText],
    [1, 1, green, green, false, grey, greenText],
    [2, 1, grey, grey, false, grey, greyText],
    [3, 1, grey, grey, false, null, greyText],
    [0, 0, null, green, false, grey, greenText],
    [3, 3, green, green, false, null, greenText],
  ])('step %i with current %i', (index, current, left, circle, filled, right, label) => {
    expect(stepColours(index, current, 4)).toEqual({ left, circle, filled, right, label });
  });
});
