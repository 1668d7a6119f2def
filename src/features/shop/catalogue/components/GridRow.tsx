import { type CSSProperties, memo, type ReactElement } from 'react';

import { madeOnce, viewBox } from '@/widgets/plainStyles';

import { GRID_GAP, GRID_SIDE } from './CardGrid';

export interface GridRowProps<T> {
  items: readonly T[];
  row: number;
  /** Kept in the page but not drawn (a row of earlier items). */
  hidden: boolean;
  top: number;
  cellWidth: number;
  cellHeight: number;
  renderCard: (item: T, index: number) => ReactElement;
}

/**
 * One row of two cells, drawn again only when it shows another row or other items. On the web
 * the row and its cells are plain boxes of a fixed size: a keystroke of a search draws the rows
 * in view again, and what changes inside a cell lays out nothing around it.
 */
export const GridRow = memo(function GridRow<T>({
  items,
  row,
  top,
  cellWidth,
  cellHeight,
  renderCard,
  hidden,
}: GridRowProps<T>) {
  const cell = cellOf(cellWidth, cellHeight);
  const left = row * 2;
  return (
    <div style={{ ...(hidden ? hiddenRow : shownRow), top, height: cellHeight }}>
      <div style={cell}>{renderCard(items[left], left)}</div>
      {left + 1 < items.length ? (
        <div style={cell}>{renderCard(items[left + 1], left + 1)}</div>
      ) : null}
    </div>
  );
}) as <T>(props: GridRowProps<T>) => ReactElement;

// Fixed sizes: what changes inside lays out nothing around it.
const box: CSSProperties = { ...viewBox, contain: 'size layout' };

const shownRow: CSSProperties = {
  ...box,
  position: 'absolute',
  left: GRID_SIDE,
  right: GRID_SIDE,
  flexDirection: 'row',
  gap: GRID_GAP,
};

// Hidden rows keep their cards for the next search; their contents are not styled meanwhile.
const hiddenRow: CSSProperties = {
  ...shownRow,
  visibility: 'hidden',
  contentVisibility: 'hidden',
};

const cellOf = madeOnce((width: number, height: number): CSSProperties => ({
  ...box,
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width,
  height,
}));
