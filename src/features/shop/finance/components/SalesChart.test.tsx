import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { SalesChart } from '@/features/shop/finance/components/SalesChart';
import type { SalesDay } from '@/features/shop/finance/salesFigures';

const names = ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed'];
const week = (totals: number[]): SalesDay[] =>
  totals.map((total, i) => ({ start: new Date(2024, 2, i + 1), label: names[i], total }));

const chartAt = (days: SalesDay[], width: number) => {
  render(<SalesChart days={days} />);
  fireEvent(screen.getByTestId('sales-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 160 } },
  });
};
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as ViewStyle) as TextStyle & ViewStyle;

describe('SalesChart', () => {
  it('draws a bar a day, the tallest in the accent colour and as high as the plot', () => {
    chartAt(week([0, 2000, 8000, 0, 4000, 1000, 500]), 350);
    const bars = screen
      .getByTestId('sales-chart')
      .findAll((node) => node.type === View && styleOf(node).backgroundColor !== undefined)
      .map(styleOf);
    expect(bars.map((bar) => bar.backgroundColor)).toEqual([
      '#C4C4C4',
      '#1E1E1E',
      '#F46702',
      '#C4C4C4',
      '#1E1E1E',
      '#1E1E1E',
      '#1E1E1E',
    ]);
    expect(bars.map((bar) => Math.round(Number(bar.height)))).toEqual([3, 30, 118, 3, 59, 15, 7]);
    // Each bar stands centred in its seventh of the width.
    bars.forEach((bar, i) => {
      expect(Number(bar.left) + Number(bar.width) / 2).toBeCloseTo(50 * i + 25);
    });
    expect(styleOf(screen.getByText('Wed')).fontWeight).toBe('700');
    expect(styleOf(screen.getByText('Thu')).fontWeight).toBe('400');
  });

  it.each([
    ['first', [900000, 1, 1, 1, 1, 1, 1], 'left'],
    ['middle', [1, 1, 1, 900000, 1, 1, 1], 'center'],
    ['last', [1, 1, 1, 1, 1, 1, 900000], 'right'],
  ])('keeps the amount over the %s day inside a narrow chart', (_where, totals, align) => {
    const width = 280;
    chartAt(week(totals), width);
    const value = styleOf(screen.getByText('₦900,000.00'));
    expect(value.textAlign).toBe(align);
    expect(Number(value.left)).toBeGreaterThanOrEqual(0);
    expect(Number(value.left) + Number(value.width)).toBeLessThanOrEqual(width);
    if (align === 'center') expect(Number(value.left) + Number(value.width) / 2).toBe(140);
  });

  it('with no sales shows flat grey bars and no amount', () => {
    chartAt(week([0, 0, 0, 0, 0, 0, 0]), 350);
    expect(screen.queryByText(/₦/)).toBeNull();
    expect(screen.getByTestId('sales-chart')).toHaveProp(
      'accessibilityLabel',
      'Sales of the last 7 days: Thu ₦0.00, Fri ₦0.00, Sat ₦0.00, Sun ₦0.00, Mon ₦0.00, Tue ₦0.00, Wed ₦0.00',
    );
  });
});
