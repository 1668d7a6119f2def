import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { JsonDate } from '@/core/jsonDate';
import { makeScale, scaleWidth } from '@/core/layout';
import { OrderGroup } from '@/models/orders/orderModel';
import { FakeGeocoder } from '@/services/device/geocoding.fake';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';

import { OrderTile, orderTileExtent } from './OrderTile';

const items = OrderGroup.fromJson({
  items: ['rice', 'beans', 'plantain', 'egg', 'zobo', 'chapman', 'water', 'moi moi'].map(
    (name, i) => ({ count: i + 1, product: { name, prices: 100 } }),
  ),
}).items;

function tile(props: Partial<Parameters<typeof OrderTile>[0]> = {}) {
  const geocoder = new FakeGeocoder();
  geocoder.places = [{ street: '15 Admiralty Way', locality: 'Lekki' }];
  render(
    <OrderTile
      createdAt={JsonDate.parse('2024-03-05T16:08:00.000Z')}
      address="6.4474,3.4723"
      status="Processing"
      customerName="Ada Obi"
      items={items}
      geocoder={geocoder}
      {...props}
    />,
  );
  return geocoder;
}

describe('OrderTile', () => {
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureConsole();
  });
  afterEach(() => logs.restore());

  it('shows the local time, first name, summary, status and total', async () => {
    const geocoder = tile();
    expect(screen.getByText('Tue, Mar 5, 2024.  05:08: PM')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('Rice, Beans, Plantain, ...')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
    expect(screen.getByText('₦3600.0')).toBeTruthy();
    await waitFor(() => expect(logs.lines()).toContain('Address: 15 Admiralty Way, Lekki'));
    expect(geocoder.asked).toEqual([[6.4474, 3.4723]]);
  });

  it('a one-word name shows no first name; an address in words is not looked up', async () => {
    const geocoder = tile({ customerName: 'Ada', address: '15 Admiralty Way, Lekki', items: [] });
    expect(screen.queryByText('Ada')).toBeNull();
    expect(screen.getByText('₦0.0')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 10));
    expect(geocoder.asked).toEqual([]);
  });

  it('an order without a creation time still gets its card', () => {
    tile({ createdAt: undefined, status: undefined });
    expect(screen.getByText('Ada')).toBeTruthy();
  });
});

describe('OrderTile under the phone font setting', () => {
  // The jest window reports a font scale of its own: each case sets the one it means.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  const atFontScale = (fontScale: number) =>
    act(() => Dimensions.set({ window: { ...window, fontScale }, screen: window }));

  const cardHeight = () => {
    const style = StyleSheet.flatten(screen.getByRole('button').props.style) as ViewStyle;
    return style.height as number;
  };

  it.each([1.3, 2])('at %s the card grows and the total is whole', (fontScale) => {
    atFontScale(1);
    const dear = items.map((item) => ({ count: item.count, product: { name: 'x', prices: 8125 } }));
    tile({ items: OrderGroup.fromJson({ items: dear }).items });
    const base = cardHeight();
    const total = () => screen.getByTestId('order-total');
    expect(total().props.adjustsFontSizeToFit).toBe(true);
    atFontScale(fontScale);
    // Every line grows with the text, and the total gets a line of its own, never shrunk or cut.
    expect(cardHeight()).toBeGreaterThan(base * fontScale);
    expect(total()).toHaveTextContent('₦292500.0');
    expect(total().props.numberOfLines).toBeUndefined();
    expect(total().props.adjustsFontSizeToFit).toBeUndefined();
  });

  it('the list places the cards by their grown height', () => {
    const scale = makeScale(scaleWidth(window), window.height);
    atFontScale(1);
    tile();
    expect(orderTileExtent(scale)).toBe(cardHeight() + 10);
    atFontScale(2);
    expect(orderTileExtent(scale, 2)).toBe(cardHeight() + 10);
  });
});
