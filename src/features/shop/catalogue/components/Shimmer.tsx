import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

// On the web the pulse is a CSS animation: a JS-driven loop per card would cost every frame of
// a fling through a long grid.
const webPulse = {
  animationKeyframes: [
    { '0%': { opacity: 0.45 }, '50%': { opacity: 1 }, '100%': { opacity: 0.45 } },
  ],
  animationDuration: '1400ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

/** The grey box that pulses while a picture loads. */
export function Shimmer({ radius = 20, style }: { radius?: number; style?: ViewStyle }) {
  if (Platform.OS === 'web') {
    return (
      <View
        testID="picture-shimmer"
        style={[StyleSheet.absoluteFill, styles.box, { borderRadius: radius }, webPulse, style]}
      />
    );
  }
  return <NativeShimmer radius={radius} style={style} />;
}

function NativeShimmer({ radius, style }: { radius: number; style?: ViewStyle }) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: 700,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] });
  return (
    <Animated.View
      testID="picture-shimmer"
      style={[StyleSheet.absoluteFill, styles.box, { borderRadius: radius, opacity }, style]}
    />
  );
}

/** The grey of a picture that is loading. */
export const SHIMMER_GREY = '#E0E0E0';

const styles = StyleSheet.create({
  box: { backgroundColor: SHIMMER_GREY },
});

/**
 * On the web a loading picture's own box pulses (under the picture, which covers it once
 * loaded): a grid drawn again for each keystroke of a search then has no shimmer view to add
 * and take down per card. None on a phone, which draws `Shimmer`.
 */
export const shimmerBox: ViewStyle | undefined =
  Platform.OS === 'web' ? StyleSheet.flatten([styles.box, webPulse]) : undefined;
