import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkPicture } from './NetworkPicture';

const picture = () => screen.UNSAFE_getByType(Image);
const shimmering = () => screen.queryByTestId('picture-shimmer') !== null;
const a = 'https://pictures.test/a.png';
const b = 'https://pictures.test/b.png';

describe('a picture shown again', () => {
  it('is drawn as loaded once it has loaded, and loads again after it failed', () => {
    const { rerender } = render(<NetworkPicture uri={a} />);
    expect(shimmering()).toBe(true);
    act(() => picture().props.onLoad());
    expect(shimmering()).toBe(false);

    // A recycled cell: a picture not seen before loads, one loaded before does not.
    rerender(<NetworkPicture uri={b} />);
    expect(shimmering()).toBe(true);
    act(() => picture().props.onLoad());
    rerender(<NetworkPicture uri={a} />);
    expect(shimmering()).toBe(false);
    screen.unmount();
    render(<NetworkPicture uri={b} />);
    expect(shimmering()).toBe(false);

    act(() => picture().props.onError());
    expect(screen.getByTestId('picture-error')).toBeTruthy();
    screen.unmount();
    render(<NetworkPicture uri={b} />);
    expect(shimmering()).toBe(true);
  });
});
