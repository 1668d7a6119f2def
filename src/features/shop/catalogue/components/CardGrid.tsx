import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useScale, useTextGrowth } from '@/core/layout';

const SIDE = 16;
const GAP = 12;
const TOP = 4;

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
  const { width, height } = useScale();
  const growth = useTextGrowth();
  const cellWidth = (width - SIDE * 2 - GAP) / 2;
  const rowHeight = (cellWidth / aspect) * growth + GAP;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View style={[styles.cell, { width: cellWidth, height: rowHeight - GAP }]}>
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
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      getItemLayout={getItemLayout}
      // The list counts rows, not cards: the first commit draws the rows one window can show.
      initialNumToRender={Math.ceil(((viewHeight ?? height) - TOP) / rowHeight)}
      windowSize={7}
      renderItem={renderItem}
    />
  );
}) as <T>(props: CardGridProps<T>) => ReactElement;

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, paddingTop: TOP, paddingBottom: 24 },
  row: { gap: GAP, marginBottom: GAP },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
