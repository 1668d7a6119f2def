import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

const SETTLE_MS = 120;

/** The three lists side by side: swiped, or moved to by the strip. */
export function OrderTabPager({
  selected,
  onSwiped,
  children,
}: {
  selected: number;
  onSwiped: (index: number) => void;
  children: ReactNode[];
}) {
  const scroller = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width } = size;
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(selected);

  useEffect(() => {
    if (width === 0) return;
    shown.current = selected;
    scroller.current?.scrollTo({ x: selected * width, animated: false });
  }, [selected, width]);

  useEffect(() => () => clearTimeout(settle.current), []);

  // Browsers report no momentum end, so the page is read once scrolling has settled.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const page = Math.max(0, Math.min(children.length - 1, Math.round(x / width)));
      if (page !== shown.current) {
        shown.current = page;
        onSwiped(page);
      }
    }, SETTLE_MS);
  };

  return (
    <View
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
      }}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.fill}
      >
        {children.map((child, index) => (
          // Each page is exactly one screen of the pager, so its list can window its cards.
          <View key={index} style={width ? size : styles.fill}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
