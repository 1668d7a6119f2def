import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type ViewStyle } from 'react-native';

/** The grey box that pulses while a picture loads. */
export function Shimmer({ radius = 20, style }: { radius?: number; style?: ViewStyle }) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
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

const styles = StyleSheet.create({
  box: { backgroundColor: '#E0E0E0' },
});
