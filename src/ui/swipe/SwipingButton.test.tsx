import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwipingButton } from './SwipingButton';

function drag(target: ReturnType<typeof screen.getByRole>, from: number, to: number) {
  fireEvent(target, 'responderGrant', { nativeEvent: { pageX: from } });
  fireEvent(target, 'responderMove', { nativeEvent: { pageX: (from + to) / 2 } });
  fireEvent(target, 'responderMove', { nativeEvent: { pageX: to } });
}

describe('SwipingButton', () => {
  it('calls back once per completed swipe, when the finger is lifted', () => {
    const onSwipe = jest.fn();
    render(<SwipingButton text="Confirm" onSwipeCallback={onSwipe} />);
    const control = screen.getByRole('adjustable', { name: 'Confirm' });
    fireEvent(control, 'layout', { nativeEvent: { layout: { width: 400, height: 48 } } });
    expect(screen.getByText('CONFIRM')).toBeOnTheScreen();

    drag(control, 20, 360);
    expect(onSwipe).not.toHaveBeenCalled();
    fireEvent(control, 'responderRelease', { nativeEvent: { pageX: 360 } });
    expect(onSwipe).toHaveBeenCalledTimes(1);

    drag(control, 20, 300);
    fireEvent(control, 'responderRelease', { nativeEvent: { pageX: 300 } });
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });
});
