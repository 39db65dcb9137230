import { act, render, screen } from '@testing-library/react-native';

import { splashPageDrawn, StartPicture } from './startPicture';

const picture = () => screen.queryByTestId('start-picture', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The cases run in this order: the hand-over is once per app run.
describe("the shell's splash picture", () => {
  it.each([
    [
      'gives way a moment after the navigator is in, if the splash page never says it drew',
      () => jest.advanceTimersByTime(1_000),
    ],
    ['gives way once the splash page has drawn its own', splashPageDrawn],
  ])('%s', (_case, handOver) => {
    const { rerender } = render(<StartPicture navigatorIn={false} />);
    act(() => jest.advanceTimersByTime(5_000));
    expect(picture()).not.toBeNull();
    rerender(<StartPicture navigatorIn />);
    expect(picture()).not.toBeNull();
    act(() => handOver());
    expect(picture()).toBeNull();
  });
});
