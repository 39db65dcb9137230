import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './buttons';

describe('AppButton', () => {
  it('runs its action when pressed', () => {
    const onPress = jest.fn();
    render(<AppButton text="Next" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy shows a spinner instead of its text and ignores presses', () => {
    const onPress = jest.fn();
    render(<AppButton text="Next" onPress={onPress} isLoading />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByTestId('app-button-busy')).toBeOnTheScreen();
    expect(button).toBeBusy();
  });
});
