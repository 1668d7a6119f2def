import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useInert } from '@/widgets/useInert';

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
        // The pages out of view are inert: the scroller itself takes the focus on the web, so
        // an empty list can still be scrolled to the next by keyboard.
        focusable={Platform.OS === 'web'}
      >
        {children.map((child, index) => (
          // Each page is exactly one screen of the pager, so its list can window its cards.
          <PagerPage key={index} style={width ? size : styles.fill} hidden={index !== selected}>
            {child}
          </PagerPage>
        ))}
      </ScrollView>
    </View>
  );
}

/** A page out of view is out of the focus order and unread, until it is shown. */
function PagerPage({
  style,
  hidden,
  children,
}: {
  style: StyleProp<ViewStyle>;
  hidden: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useInert(ref, hidden);
  return (
    <View
      ref={ref}
      style={style}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
