import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { ComboItem } from './ComboItem';
import { ProductItem } from './ProductItem';

// The jest window reports a font scale of its own: each case sets the one it means.
const window = Dimensions.get('window');
const atFontScale = (fontScale: number) =>
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: window }));
afterEach(() => act(() => Dimensions.set({ window, screen: window })));

const cardHeight = () =>
  (StyleSheet.flatten(screen.getByRole('button').props.style) as ViewStyle).height as number;

const cards = [
  [
    'product',
    () => (
      <ProductItem
        imageUrl="https://res.cloudinary.com/demo/image/upload/v1/jollof.jpg"
        name="jollof rice and chicken"
        description="Smoky party jollof"
        price="125000"
        soldCount={128}
      />
    ),
  ],
  [
    'combo',
    () => (
      <ComboItem
        imageUrl=""
        name="suya night"
        price="125000"
        soldCount={128}
        compressor={{ compress: () => new Promise(() => undefined) }}
      />
    ),
  ],
] as const;

describe.each(cards)('the %s card under the phone font setting', (_, card) => {
  it.each([1.3, 2])('at %s grows with its text and keeps price and sold count whole', (scale) => {
    atFontScale(1);
    render(card());
    const base = cardHeight();
    atFontScale(scale);
    expect(cardHeight()).toBeCloseTo(base * scale);
    for (const text of ['N 125000', '128 Sold']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    // No label of its own: a screen reader says all the card shows.
    expect(screen.getByRole('button').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByRole('button')).toHaveTextContent(/N 125000.*128 Sold/);
  });
});
