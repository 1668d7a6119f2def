import { useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '@/core/appColors';
import { currencyForm } from '@/core/formats';

import type { SalesDay } from '@/features/shop/finance/salesFigures';

// SVG text has no app font of its own: on the web it would fall back to a serif face.
const CHART_FONT = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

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

  // Kept inside the chart: over a bar near either edge the amount is anchored at that edge
  // instead of centred, so however wide the face draws it, nothing is cut off. The width is
  // a generous guess (bold digits and "₦" run wider than plain ones).
  let valueX = 0;
  let anchor: 'start' | 'middle' | 'end' = 'middle';
  if (tallest >= 0) {
    const half = (naira(max).length * FONT * 0.75) / 2;
    const centre = slot * tallest + slot / 2;
    if (centre - half < 0) [valueX, anchor] = [1, 'start'];
    else if (centre + half > width) [valueX, anchor] = [width - 1, 'end'];
    else valueX = centre;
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
              fontFamily={CHART_FONT}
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
              fontFamily={CHART_FONT}
              fontWeight="700"
              fill={AppColors.black}
              textAnchor={anchor}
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
