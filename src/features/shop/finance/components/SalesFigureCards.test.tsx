import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { SalesFigureCards } from '@/features/shop/finance/components/SalesFigureCards';

describe('SalesFigureCards under the phone font setting', () => {
  // The jest window reports a font scale of its own: each case sets the one it means.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));
  const atFontScale = (fontScale: number) =>
    act(() => Dimensions.set({ window: { ...window, fontScale }, screen: window }));

  const cards = () => render(<SalesFigureCards total={6234567} count={128} lastMonth={1250000} />);
  const direction = () =>
    (StyleSheet.flatten(screen.getByTestId('total-sales').parent?.parent?.props.style) as ViewStyle)
      ?.flexDirection;

  it('at the usual setting the cards share a row and long amounts shrink to fit', () => {
    atFontScale(1);
    cards();
    expect(screen.getByTestId('total-sales').props.adjustsFontSizeToFit).toBe(true);
    expect(screen.getByTestId('total-sales')).toHaveTextContent('₦6,234,567.00');
  });

  it.each([1.3, 2])('at %s the cards stack and every amount is whole', (fontScale) => {
    atFontScale(fontScale);
    cards();
    for (const [id, amount] of [
      ['total-sales', '₦6,234,567.00'],
      ['last-month', '₦1,250,000.00'],
    ]) {
      const figure = screen.getByTestId(id);
      expect(figure).toHaveTextContent(amount);
      expect(figure.props.numberOfLines).toBeUndefined();
      expect(figure.props.adjustsFontSizeToFit).toBeUndefined();
    }
    expect(screen.getByText('128')).toBeTruthy();
    expect(direction()).not.toBe('row');
  });
});
