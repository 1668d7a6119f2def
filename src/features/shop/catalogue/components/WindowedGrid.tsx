import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
 * the rows in view before the paint; the rows around them follow after it.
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

  const [view, setView] = useState<GridView<T>>({ items, scrollTop: 0, ahead: 0, stale: [] });
  const windowOf = (now: GridView<T>) =>
    rowWindow(now.scrollTop, rowHeight, height, Math.ceil(now.items.length / 2), now.ahead);
  let shown = view;
  if (view.items !== items) {
    // The rows drawn so far stay as they are, hidden, until the rows around the new ones are
    // drawn: taking them down now would cost the keystroke's paint as much as drawing them.
    const { first, end } = windowOf(view);
    const stale: GridView<T>['stale'] = [];
    for (let row = first; row < end; row++) stale.push({ items: view.items, row });
    for (const old of view.stale) {
      if (!stale.some((kept) => kept.row % slots === old.row % slots)) stale.push(old);
    }
    shown = { items, scrollTop: 0, ahead: 0, stale };
    setView(shown);
  }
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
        setView((now) => (now.items === items ? { ...now, ahead: OVERSCAN, stale: [] } : now)),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [waiting, items]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const scrollTop = event.nativeEvent.contentOffset.y;
    offset.current = scrollTop;
    setView((now) => {
      if (now.items !== items) return now;
      const before = windowOf(now);
      const after = windowOf({ ...now, scrollTop });
      return before.first === after.first && before.end === after.end ? now : { ...now, scrollTop };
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
  const used = new Set<number>();
  for (let index = first; index < end; index++) {
    used.add(index % slots);
    rows.push(row(index % slots, items, index, false));
  }
  for (const old of shown.stale) {
    const key = old.row % slots;
    if (used.has(key)) continue;
    used.add(key);
    rows.push(row(key, old.items, old.row, true));
  }
  return (
    <ScrollView
      ref={scroller}
      accessibilityLabel={accessibilityLabel}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View style={{ height: GRID_TOP + rowCount * rowHeight + BOTTOM }}>{rows}</View>
    </ScrollView>
  );
}

interface GridView<T> {
  items: readonly T[];
  scrollTop: number;
  /** Rows drawn beyond those in view, on either side. */
  ahead: number;
  /** Rows of earlier items kept, hidden, in slots the shown rows do not use. */
  stale: { items: readonly T[]; row: number }[];
}
