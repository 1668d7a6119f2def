import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/appColors';
import { AppButton } from '@/widgets/AppButton';

function backgroundOf(label: string): unknown {
  const button = screen.getByRole('button', { name: label });
  return StyleSheet.flatten(button.props.style).backgroundColor;
}

describe('AppButton', () => {
  it.each([
    [AppColors.black, AppColors.white],
    // White would not read on the orange or the light green.
    [AppColors.accent, AppColors.primary],
    [AppColors.greenAccent, AppColors.primary],
  ])('runs its handler and on %s shows its title in %s', (ground, text) => {
    const onPressed = jest.fn();
    render(<AppButton title="Login" onPressed={onPressed} color={ground} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('Login').props.style).color).toBe(text);
    expect(backgroundOf('Login')).toBe(ground);
  });

  it('while busy ignores taps and shows only the spinner on the disabled grey', () => {
    const onPressed = jest.fn();
    render(<AppButton title="Login" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-button-busy')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(backgroundOf('Login')).toBe(AppColors.lightGrey);
  });

  it('without a handler is disabled, grey, and its title is black', () => {
    render(<AppButton title="Continue" />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(backgroundOf('Continue')).toBe(AppColors.lightGrey);
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style).color).toBe(
      AppColors.black,
    );
  });
});
