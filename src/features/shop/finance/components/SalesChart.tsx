import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '@/core/appColors';
import { currencyForm } from '@/core/formats';

import type { SalesDay } from '@/features/shop/finance/salesFigures';

const HEIGHT = 160;
const LABEL_BAND = 22; // the day names under the bars
const VALUE_BAND = 20; // the tallest bar's amount above it
const FLAT = 3; // an empty day still shows where its bar would stand
const FONT = 11;

const naira = (n: number) => `₦${currencyForm(n)}`;

/** What a screen reader says for the chart: the seven days and their amounts. */
export function salesChartLabel(days: readonly SalesDay[]): string {
  return `Sales of the last 7 days: ${days.map((d) => `${d.label} ${naira(d.total)}`).join(', ')}`;
}

/** The last seven days' sales as bars, today last; the tallest bar carries its amount. */
export function SalesChart({ days }: { days: readonly SalesDay[] }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const max = Math.max(0, ...days.map((d) => d.total));
  const tallest = max > 0 ? days.findIndex((d) => d.total === max) : -1;
  const slot = days.length > 0 ? width / days.length : 0;
  const barWidth = Math.min(28, slot * 0.55);
  const plot = HEIGHT - LABEL_BAND - VALUE_BAND;
  const barHeight = (total: number) => (max > 0 ? Math.max(FLAT, (total / max) * plot) : FLAT);

  let valueX = 0;
  if (tallest >= 0) {
    // Kept inside the chart: a long amount over the first or last bar would be cut off.
    const half = (naira(max).length * FONT * 0.6) / 2;
    valueX = Math.min(Math.max(slot * tallest + slot / 2, half), width - half);
  }

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={salesChartLabel(days)}
      testID="sales-chart"
    >
      {width > 0 ? (
        <Svg width={width} height={HEIGHT}>
          {days.map((day, i) => {
            const h = barHeight(day.total);
            const x = slot * i + (slot - barWidth) / 2;
            const y = HEIGHT - LABEL_BAND - h;
            return (
              <Rect
                key={day.start.getTime()}
                x={x}
                y={y}
                width={barWidth}
                height={h}
                rx={Math.min(6, h / 2)}
                fill={
                  i === tallest ? AppColors.accent : day.total > 0 ? AppColors.primary : '#C4C4C4'
                }
              />
            );
          })}
          {days.map((day, i) => (
            <SvgText
              key={`label-${day.start.getTime()}`}
              x={slot * i + slot / 2}
              y={HEIGHT - 6}
              fontSize={FONT}
              fill={i === days.length - 1 ? AppColors.black : '#616161'}
              fontWeight={i === days.length - 1 ? '700' : '400'}
              textAnchor="middle"
            >
              {day.label}
            </SvgText>
          ))}
          {tallest >= 0 ? (
            <SvgText
              x={valueX}
              y={HEIGHT - LABEL_BAND - barHeight(max) - 6}
              fontSize={FONT}
              fontWeight="700"
              fill={AppColors.black}
              textAnchor="middle"
            >
              {naira(max)}
            </SvgText>
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, alignSelf: 'stretch' },
});
