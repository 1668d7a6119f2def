import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/core/appColors';

/**
 * The three onboarding backgrounds: a black shape bounded by the top edge, both sides down to
 * the curve's ends, and one quadratic curve. Paths are drawn in a 100 x 100 box stretched to the
 * painted area, so the shape depends on the area's size alone and never needs repainting.
 */
const paths = {
  // (0, 0.4h) -> control (w/2, h/2) -> (w, 0.2h), then up the right side and back along the top.
  first: 'M0 40 Q50 50 100 20 L100 0 L0 0 Z',
  second: 'M0 20 Q50 0 100 20 L100 0 L0 0 Z',
  third: 'M0 20 Q50 50 100 40 L100 0 L0 0 Z',
} as const;

interface PainterProps {
  style?: StyleProp<ViewStyle>;
}

function CurveShape({ d, style }: { d: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents="none"
      aria-hidden
    >
      <Path d={d} fill={AppColors.black} />
    </Svg>
  );
}

export function CustomCurvePainter({ style }: PainterProps) {
  return <CurveShape d={paths.first} style={style} />;
}

export function CustomCurvePainter2({ style }: PainterProps) {
  return <CurveShape d={paths.second} style={style} />;
}

export function CustomCurvePainter3({ style }: PainterProps) {
  return <CurveShape d={paths.third} style={style} />;
}

export const curvePaths = paths;
