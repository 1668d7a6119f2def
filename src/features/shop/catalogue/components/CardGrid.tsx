import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useScale, useTextGrowth } from '@/core/layout';

const SIDE = 16;
const GAP = 12;

export interface CardGridProps<T> {
  items: readonly T[];
  /** Width over height of a cell (3 / 4 for the full product grid). */
  aspect: number;
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  accessibilityLabel?: string;
  testID?: string;
}

/** A virtualised two-column grid of fixed-size cells. */
export function CardGrid<T>({
  items,
  aspect,
  keyOf,
  renderCard,
  accessibilityLabel,
  testID,
}: CardGridProps<T>) {
  const { width } = useScale();
  const growth = useTextGrowth();
  const cellWidth = (width - SIDE * 2 - GAP) / 2;
  const rowHeight = (cellWidth / aspect) * growth + GAP;
  return (
    <FlatList
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      data={items}
      numColumns={2}
      keyExtractor={keyOf}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={8}
      windowSize={7}
      renderItem={({ item, index }) => (
        <View style={[styles.cell, { width: cellWidth, height: rowHeight - GAP }]}>
          {renderCard(item, index)}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, paddingTop: 4, paddingBottom: 24 },
  row: { gap: GAP, marginBottom: GAP },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
