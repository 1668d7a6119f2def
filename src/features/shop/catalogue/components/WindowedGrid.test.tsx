import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';

import { rowWindow, WindowedGrid } from './WindowedGrid';

const names = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i}`);

const grid = (items: string[]) => (
  <WindowedGrid
    items={items}
    aspect={2 / 3}
    viewHeight={600}
    renderCard={(name) => <Text>{name}</Text>}
  />
);

/** The card texts drawn and not hidden, in the order of their rows. */
function shownCards(): string[] {
  return screen
    .queryAllByText(/ \d+$/)
    .filter((card) => {
      for (let node = card.parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
        if (style?.display === 'none') return false;
      }
      return true;
    })
    .map((card) => card.props.children as string);
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: {}, layoutMeasurement: {} },
  });

// A phone of the design's size: cells 192 wide, rows of 2:3 cells 300 high with their gap.
const window = Dimensions.get('window');
const phone = { width: 428, height: 926, scale: 1, fontScale: 1 };
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  Dimensions.set({ window: phone, screen: phone });
});
afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window, screen: window });
});

describe('rowWindow', () => {
  it.each([
    // scrollTop, rows, ahead -> first, end (rows of 100 in a view of 250, after a top gap of 4)
    [0, 100, 0, 0, 3],
    [0, 100, 2, 0, 5],
    [504, 100, 0, 5, 8],
    [504, 100, 2, 3, 10],
    [504, 6, 2, 3, 6],
    [0, 0, 2, 0, 0],
  ])('at %d of %d rows, %d ahead', (scrollTop, rows, ahead, first, end) => {
    expect(rowWindow(scrollTop, 100, 250, rows, ahead)).toEqual({ first, end });
  });
});

describe('WindowedGrid', () => {
  it('draws the rows in view of 5,000 items, then those around them, then others as it scrolls', () => {
    render(grid(names(5000, 'Rice')));
    const firstPaint = shownCards();
    expect(firstPaint.slice(0, 2)).toEqual(['Rice 0', 'Rice 1']);
    expect(firstPaint.length).toBeLessThanOrEqual(8);

    act(() => jest.advanceTimersByTime(100));
    expect(shownCards().length).toBeGreaterThan(firstPaint.length);
    expect(shownCards().length).toBeLessThan(40);

    act(() => scrollTo(300 * 1000));
    const far = shownCards();
    expect(far).toContain('Rice 2000');
    expect(far).not.toContain('Rice 0');
    expect(far.length).toBeLessThan(40);
  });

  it('draws new items from the top into the cards it has, hiding the earlier ones', () => {
    let mounted = 0;
    let unmounted = 0;
    function Card({ name }: { name: string }) {
      useEffect(() => {
        mounted += 1;
        return () => {
          unmounted += 1;
        };
      }, []);
      return <Text>{name}</Text>;
    }
    const counted = (items: string[]) => (
      <WindowedGrid
        items={items}
        aspect={2 / 3}
        viewHeight={600}
        renderCard={(name) => <Card name={name} />}
      />
    );
    render(counted(names(300, 'Rice')));
    act(() => jest.advanceTimersByTime(100));
    act(() => scrollTo(300 * 50));
    expect(shownCards()).toContain('Rice 100');
    const drawn = mounted;

    // A search's keystrokes: fewer results, more again, and the full list.
    for (const items of [names(4, 'Beans'), names(40, 'Yam'), names(300, 'Rice')]) {
      screen.rerender(counted(items));
      expect(shownCards().slice(0, 2)).toEqual([items[0], items[1]]);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(shownCards()).not.toContain('Rice 100');
    expect(screen.queryAllByText('Beans 0')).toEqual([]);
    expect(unmounted).toBe(0);
    expect(mounted).toBe(drawn);
  });
});
