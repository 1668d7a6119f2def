import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import type { ImageCompressor } from '@/services/device/imageCompressor.types';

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

describe('combo card pictures', () => {
  const base = 'https://res.cloudinary.com/demo/image/upload/v1/';
  // A compressor whose jobs settle when the test says, by address.
  const heldCompressor = () => {
    const jobs = new Map<string, { done: (uri: string) => void; fail: (e: Error) => void }>();
    const compressor = {
      compress: jest.fn(
        (address: string | Uint8Array) =>
          new Promise<{ uri: string; width: number; height: number }>((done, fail) => {
            jobs.set(address as string, {
              done: (uri) => done({ uri, width: 10, height: 10 }),
              fail,
            });
          }),
      ),
    };
    const started = () => compressor.compress.mock.calls.map(([address]) => address);
    return { compressor, jobs, started };
  };
  const cards = (compressor: ImageCompressor, addresses: string[]) => (
    <>
      {addresses.map((address, n) => (
        <ComboItem
          key={`${n}`}
          imageUrl={address}
          name={`combo ${n}`}
          price="100"
          soldCount={0}
          compressor={compressor}
        />
      ))}
    </>
  );
  const settle = () => act(async () => undefined);

  it('compresses a picture cards share once and shows it on each; a failure is not kept', async () => {
    const { compressor, jobs, started } = heldCompressor();
    const broken = `${base}broken.jpg`;
    const failing = render(cards(compressor, [broken, broken, broken]));
    await settle();
    expect(started()).toEqual([broken]);
    await act(async () => jobs.get(broken)!.fail(new Error('not a picture')));
    failing.unmount();
    render(cards(compressor, [broken]));
    await settle();
    expect(started()).toEqual([broken, broken]);
    screen.unmount();

    const shared = `${base}shared.jpg`;
    render(cards(compressor, [shared, shared, shared]));
    await settle();
    expect(started()).toEqual([broken, broken, shared]);
    expect(screen.getAllByLabelText('Loading')).toHaveLength(3);
    await act(async () => jobs.get(shared)!.done('blob:compressed'));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual(
      Array(3).fill({ uri: 'blob:compressed' }),
    );
  });

  it('runs two at a time, skips cards gone before their turn, and frees a stalled slot', async () => {
    const { compressor, jobs, started } = heldCompressor();
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => `${base}${name}.jpg`);
    const flung = render(cards(compressor, [a, b, c]));
    await settle();
    expect(started()).toEqual([a, b]);
    // Scrolled on while a stalls and b is still at work: a's and c's cards leave, d's comes.
    flung.rerender(cards(compressor, [d, b]));
    await settle();
    expect(started()).toEqual([a, b, d]);
    await act(async () => jobs.get(b)!.done('blob:b'));
    await act(async () => jobs.get(d)!.done('blob:d'));
    expect(started()).toEqual([a, b, d]);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      { uri: 'blob:d' },
      { uri: 'blob:b' },
    ]);
  });
});
