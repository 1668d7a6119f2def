import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text } from 'react-native';

export const LOGO_ANIMATION_MS = 2000;

// When the first scale began: the splash painted before the shell loaded is rebuilt inside the
// navigator, and the rebuilt logo carries on rather than starting over.
let startedAt: number | undefined;

/** The logo and "Business", scaled about their centre from 0 to full size once, linearly. */
export function ScaleLogoAnimation() {
  const [scale] = useState(() => {
    startedAt ??= Date.now();
    return new Animated.Value(Math.min(1, (Date.now() - startedAt) / LOGO_ANIMATION_MS));
  });

  useEffect(() => {
    const left = Math.max(0, LOGO_ANIMATION_MS - (Date.now() - (startedAt ?? Date.now())));
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: left,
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
