import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { GRID_GAP, GRID_TOP, useGridMetrics } from './CardGrid';
import { GridRow } from './GridRow';

/** Rows drawn above and below the shown ones once a set of items has been painted. */
const OVERSCAN = 4;
const BOTTOM = 24;

export interface WindowedGridProps<T> {
  items: readonly T[];
  /** Width over height of a cell. */
  aspect: number;
  renderCard: (item: T, index: number) => ReactElement;
  accessibilityLabel?: string;
  /** The height the grid is shown in, when known (the window's otherwise). */
  viewHeight?: number;
}

/** The rows to draw: those in view, with `ahead` more on either side, within the list. */
export function rowWindow(
  scrollTop: number,
  rowHeight: number,
  viewHeight: number,
  rowCount: number,
  ahead: number,
): { first: number; end: number } {
  const top = Math.max(0, scrollTop - GRID_TOP);
  const shown = Math.floor(top / rowHeight);
  const last = Math.ceil((top + viewHeight) / rowHeight);
  return {
    first: Math.max(0, shown - ahead),
    end: Math.min(rowCount, Math.max(last, shown + 1) + ahead),
  };
}

/**
 * A virtualised two-column grid of fixed-size cells that measures nothing: rows are placed at
 * their offsets and drawn for the scroll position, each in a slot that a row scrolling out hands
 * to the row scrolling in. New items are drawn in place of the old ones, from the top, and only
 * the rows in view before the paint; the rows around them follow after it. A slot once drawn is
 * never taken down: one the window does not use keeps its row, hidden, for the next items.
 */
export function WindowedGrid<T>({
  items,
  aspect,
  renderCard,
  accessibilityLabel,
  viewHeight,
}: WindowedGridProps<T>) {
  const { cellWidth, rowHeight, windowHeight } = useGridMetrics(aspect);
  const height = viewHeight ?? windowHeight;
  const rowCount = Math.ceil(items.length / 2);
  // Every row of a window has a slot of its own: the window never holds more rows than this.
  const slots = Math.ceil(height / rowHeight) + 1 + OVERSCAN * 2;

  const size = useMemo(() => ({ rowHeight, height, slots }), [rowHeight, height, slots]);
  const windowOf = (now: GridView<T>) => windowIn(now, size);
  const place = (now: GridView<T>) => withRows(now, size);
  const [view, setView] = useState(() => place({ items, scrollTop: 0, ahead: 0, kept: [] }));
  let shown = view;
  if (view.items !== items) shown = place({ items, scrollTop: 0, ahead: 0, kept: view.kept });
  else if (view.kept.length !== slots) shown = place({ ...view, kept: [] });
  if (shown !== view) setView(shown);
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  useLayoutEffect(() => {
    if (offset.current === 0) return;
    offset.current = 0;
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [items]);
  // The rows around the shown ones wait two frames, so that they are not drawn before the paint.
  const waiting = shown.ahead === 0;
  useEffect(() => {
    if (!waiting) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() =>
        setView((now) => (now.items === items ? withRows({ ...now, ahead: OVERSCAN }, size) : now)),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [waiting, items, size]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const scrollTop = event.nativeEvent.contentOffset.y;
    offset.current = scrollTop;
    setView((now) => {
      if (now.items !== items) return now;
      const before = windowOf(now);
      const after = windowOf({ ...now, scrollTop });
      return before.first === after.first && before.end === after.end
        ? now
        : place({ ...now, scrollTop });
    });
  };

  const { first, end } = windowOf(shown);
  const rows: ReactElement[] = [];
  const row = (key: number, of: readonly T[], index: number, hidden: boolean) => (
    <GridRow
      key={key}
      items={of}
      row={index}
      top={GRID_TOP + index * rowHeight}
      cellWidth={cellWidth}
      cellHeight={rowHeight - GRID_GAP}
      renderCard={renderCard}
      hidden={hidden}
    />
  );
  shown.kept.forEach((last, slot) => {
    if (last === undefined) return;
    const inView = last.items === items && last.row >= first && last.row < end;
    rows.push(row(slot, last.items, last.row, !inView));
  });
  return (
    <ScrollView
      ref={scroller}
      accessibilityLabel={accessibilityLabel}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {/* Rows of earlier items stay drawn, hidden, wherever they were: the body clips them. */}
      <View style={{ height: GRID_TOP + rowCount * rowHeight + BOTTOM, overflow: 'hidden' }}>
        {rows}
      </View>
    </ScrollView>
  );
}

interface GridView<T> {
  items: readonly T[];
  scrollTop: number;
  /** Rows drawn beyond those in view, on either side. */
  ahead: number;
  /**
   * What each slot last drew. A slot that the window does not use keeps it, hidden: a keystroke
   * then draws new items into cards that are already there, and takes none down.
   */
  kept: readonly (KeptRow<T> | undefined)[];
}

interface KeptRow<T> {
  items: readonly T[];
  row: number;
}

interface GridSize {
  rowHeight: number;
  /** The height the grid is shown in. */
  height: number;
  slots: number;
}

const windowIn = <T,>(view: GridView<T>, { rowHeight, height }: GridSize) =>
  rowWindow(view.scrollTop, rowHeight, height, Math.ceil(view.items.length / 2), view.ahead);

/** `view` with the rows of its window in their slots (and the other slots as they were). */
function withRows<T>(view: GridView<T>, size: GridSize): GridView<T> {
  const { slots } = size;
  const { first, end } = windowIn(view, size);
  const fresh = view.kept.length !== slots;
  const kept = fresh ? new Array<KeptRow<T> | undefined>(slots).fill(undefined) : [...view.kept];
  let changed = fresh;
  for (let row = first; row < end; row++) {
    const last = kept[row % slots];
    if (last?.items === view.items && last.row === row) continue;
    kept[row % slots] = { items: view.items, row };
    changed = true;
  }
  return changed ? { ...view, kept } : view;
}
