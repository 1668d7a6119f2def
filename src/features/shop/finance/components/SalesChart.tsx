import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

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

  // Kept inside the chart: over a bar near either edge the amount is aligned to that edge
  // instead of centred, so however wide the face draws it, nothing is cut off. The width is
  // a generous guess (bold digits and "₦" run wider than plain ones); a centred amount gets the
  // widest box around its bar's centre that the chart holds.
  type Box = { left: number; width: number; textAlign: 'left' | 'center' | 'right' };
  let valueBox: Box = { left: 1, width: Math.max(0, width - 2), textAlign: 'left' };
  if (tallest >= 0) {
    const half = (naira(max).length * FONT * 0.75) / 2;
    const centre = slot * tallest + slot / 2;
    const room = Math.min(centre, width - centre);
    if (centre - half < 0) valueBox.textAlign = 'left';
    else if (centre + half > width) valueBox.textAlign = 'right';
    else valueBox = { left: centre - room, width: room * 2, textAlign: 'center' };
  }

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      accessible
      accessibilityLabel={salesChartLabel(days)}
      accessibilityRole="image"
      testID="sales-chart"
    >
      {width > 0
        ? days.map((day, i) => {
            const h = barHeight(day.total);
            const colour =
              i === tallest ? AppColors.accent : day.total > 0 ? AppColors.primary : '#C4C4C4';
            return (
              <View
                key={day.start.getTime()}
                style={[
                  styles.bar,
                  {
                    left: slot * i + (slot - barWidth) / 2,
                    width: barWidth,
                    height: h,
                    borderRadius: Math.min(6, h / 2),
                    backgroundColor: colour,
                  },
                ]}
              />
            );
          })
        : null}
      {width > 0
        ? days.map((day, i) => (
            <Text
              key={`label-${day.start.getTime()}`}
              numberOfLines={1}
              style={[
                styles.text,
                styles.dayLabel,
                { left: slot * i, width: slot },
                i === days.length - 1 ? styles.today : null,
              ]}
            >
              {day.label}
            </Text>
          ))
        : null}
      {width > 0 && tallest >= 0 ? (
        <Text
          numberOfLines={1}
          style={[
            styles.text,
            styles.value,
            { bottom: LABEL_BAND + barHeight(max) + 4, ...valueBox },
          ]}
        >
          {naira(max)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, alignSelf: 'stretch' },
  bar: { position: 'absolute', bottom: LABEL_BAND },
  text: { position: 'absolute', fontSize: FONT, lineHeight: 14 },
  dayLabel: { bottom: 4, textAlign: 'center', color: '#616161', fontWeight: '400' },
  today: { color: AppColors.black, fontWeight: '700' },
  value: { color: AppColors.black, fontWeight: '700' },
});
