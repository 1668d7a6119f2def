/*
 * Places a two-cell row absolutely at the `top` its parent supplies. The memo compares props by
 * reference, so the parent must keep `items` and `renderCard` stable to spare redraws.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { GRID_GAP, GRID_SIDE } from './CardGrid';
import type { GridRowProps } from './GridRow';

/** One row of two cells, drawn again only when it shows another row or other items. */
export const GridRow = memo(function GridRow<T>({
  items,
  row,
  top,
  cellWidth,
  cellHeight,
  renderCard,
  hidden,
}: GridRowProps<T>) {
  const cell = { width: cellWidth, height: cellHeight };
  // Row 3 starts at item 6. With 7 items the right cell, 7, is left out; the left is unchecked, so
  // `row` must be within range.
  const left = row * 2;
  return (
    <View style={[styles.row, { top, height: cellHeight }, hidden && styles.hidden]}>
      <View style={[styles.cell, cell]}>{renderCard(items[left], left)}</View>
      {left + 1 < items.length ? (
        <View style={[styles.cell, cell]}>{renderCard(items[left + 1], left + 1)}</View>
      ) : null}
    </View>
  );
}) as <T>(props: GridRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: GRID_SIDE,
    right: GRID_SIDE,
    flexDirection: 'row',
    gap: GRID_GAP,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
});
