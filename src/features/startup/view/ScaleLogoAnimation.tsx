import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text } from 'react-native';

export const LOGO_ANIMATION_MS = 2000;

/** The logo and "Business", scaled about their centre from 0 to full size once, linearly. */
export function ScaleLogoAnimation() {
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: LOGO_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [scale]);

  return (
    <Animated.View style={[styles.column, { transform: [{ scale }] }]} testID="splash-logo">
      <Image
        source={require('../../../../assets/logoWhite.png')}
        style={styles.logo}
        resizeMode="cover"
        accessibilityLabel="Zorvet"
      />
      <Text style={styles.caption}>Business</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
  caption: { marginTop: 10, color: '#FFFFFF', fontSize: 20 },
});
