import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage, initLocalization } from '../../i18n';

import { SwipingButton } from './SwipingButton';

function drag(target: ReturnType<typeof screen.getByRole>, from: number, to: number) {
  fireEvent(target, 'responderGrant', { nativeEvent: { pageX: from } });
  fireEvent(target, 'responderMove', { nativeEvent: { pageX: (from + to) / 2 } });
  fireEvent(target, 'responderMove', { nativeEvent: { pageX: to } });
  fireEvent(target, 'responderRelease', { nativeEvent: { pageX: to } });
}

function control(onSwipe: () => void) {
  render(<SwipingButton text="Confirm" onSwipeCallback={onSwipe} />);
  const button = screen.getByRole('button', { name: 'Confirm' });
  fireEvent(button, 'layout', { nativeEvent: { layout: { width: 400, height: 48 } } });
  return button;
}

beforeAll(() => initLocalization());
// The knob springs back on animation frames; they run inside the test, not after it.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
  await act(() => changeLanguage('en'));
});

describe('SwipingButton', () => {
  it('calls back once per completed swipe, when the finger is lifted', () => {
    const onSwipe = jest.fn();
    const button = control(onSwipe);
    expect(screen.getByText('CONFIRM')).toBeOnTheScreen();

    fireEvent(button, 'responderGrant', { nativeEvent: { pageX: 20 } });
    fireEvent(button, 'responderMove', { nativeEvent: { pageX: 360 } });
    expect(onSwipe).not.toHaveBeenCalled();
    fireEvent(button, 'responderRelease', { nativeEvent: { pageX: 360 } });
    expect(onSwipe).toHaveBeenCalledTimes(1);

    drag(button, 20, 300);
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });

  it.each<['en' | 'ar', number, number, number]>([
    ['en', 20, 360, 1],
    ['en', 380, 40, 0],
    ['ar', 380, 40, 1],
    ['ar', 20, 360, 0],
  ])('in %s a swipe from %i to %i confirms %i times', async (language, from, to, times) => {
    await act(() => changeLanguage(language));
    const onSwipe = jest.fn();
    drag(control(onSwipe), from, to);
    expect(onSwipe).toHaveBeenCalledTimes(times);
  });

  it('confirms through the screen reader’s activate action, and no other', () => {
    const onSwipe = jest.fn();
    const button = control(onSwipe);
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onSwipe).not.toHaveBeenCalled();
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });
});
