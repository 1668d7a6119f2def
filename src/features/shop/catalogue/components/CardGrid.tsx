import { memo, type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScale, useTextGrowth } from '@/core/layout';

export const GRID_SIDE = 16;
export const GRID_GAP = 12;
export const GRID_TOP = 4;

/** A cell's width and a row's height (the cell and the gap under it) for cells of `aspect`. */
export function useGridMetrics(aspect: number) {
  const { width, height } = useScale();
  const growth = useTextGrowth();
  const cellWidth = (width - GRID_SIDE * 2 - GRID_GAP) / 2;
  return { cellWidth, rowHeight: (cellWidth / aspect) * growth + GRID_GAP, windowHeight: height };
}

export interface CardGridProps<T> {
  items: readonly T[];
  /** Width over height of a cell (3 / 4 for the full product grid). */
  aspect: number;
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  accessibilityLabel?: string;
  testID?: string;
  /** The height the grid is shown in, when known (the window's otherwise). */
  viewHeight?: number;
}

/**
 * A virtualised two-column grid of fixed-size cells. Memoised, with stable callbacks for the
 * list: drawn again with the same props, it leaves every card as it is.
 */
export const CardGrid = memo(function CardGrid<T>({
  items,
  aspect,
  keyOf,
  renderCard,
  accessibilityLabel,
  testID,
  viewHeight,
}: CardGridProps<T>) {
  const { cellWidth, rowHeight, windowHeight: height } = useGridMetrics(aspect);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const rowStyle = useMemo(() => rowStyleOf(rowHeight - GRID_GAP), [rowHeight]);
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View style={[styles.cell, { width: cellWidth, height: rowHeight - GRID_GAP }]}>
        {renderCard(item, index)}
      </View>
    ),
    [cellWidth, rowHeight, renderCard],
  );
  return (
    <FlatList
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      data={items}
      numColumns={2}
      keyExtractor={keyOf}
      columnWrapperStyle={rowStyle}
      contentContainerStyle={styles.content}
      getItemLayout={getItemLayout}
      // The list counts rows, not cards: the first commit draws the rows one window can show.
      initialNumToRender={Math.ceil(((viewHeight ?? height) - GRID_TOP) / rowHeight)}
      windowSize={7}
      renderItem={renderItem}
    />
  );
}) as <T>(props: CardGridProps<T>) => ReactElement;

// On the web a row out of view is neither styled nor painted: showing the grid again, or a
// repaint of it, costs the rows on screen rather than every row the list keeps drawn.
const rowStyleOf = (height: number): ViewStyle | ViewStyle[] =>
  Platform.OS === 'web'
    ? [styles.row, { height, contentVisibility: 'auto' } as unknown as ViewStyle]
    : styles.row;

const styles = StyleSheet.create({
  content: { paddingHorizontal: GRID_SIDE, paddingTop: GRID_TOP, paddingBottom: 24 },
  row: { gap: GRID_GAP, marginBottom: GRID_GAP },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
