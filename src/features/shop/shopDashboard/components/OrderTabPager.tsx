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
  const [width, setWidth] = useState(0);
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
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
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
          <View key={index} style={{ width: width || undefined, flex: width ? undefined : 1 }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
