import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The order sheets' outline: top corners rounded by 20, bottom corners square, no insets. */
export const curvedTopShape = Object.freeze({
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
  overflow: 'hidden' as const,
});

/** A box cut to the sheet outline; it adds no padding of its own. */
export function CurvedTopShapeBorder({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[styles.shape, style]}>{children}</View>;
}

const styles = StyleSheet.create({ shape: curvedTopShape });
