import { SvgPicture } from '@/widgets/SvgPicture';

/**
 * The three onboarding backgrounds: a black shape bounded by the top edge, both sides down to
 * the curve's ends, and one quadratic curve. Each asset is drawn in a 100 x 100 box stretched to
 * the painted area, so the shape depends on the area's size alone and never needs repainting.
 */
function CurveShape({ source }: { source: number }) {
  return <SvgPicture source={source} width="100%" height="100%" stretch fill />;
}

// (0, 0.4h) -> control (w/2, h/2) -> (w, 0.2h), then up the right side and back along the top.
export function CustomCurvePainter() {
  return <CurveShape source={require('../../assets/onboarding_curve1.svg')} />;
}

export function CustomCurvePainter2() {
  return <CurveShape source={require('../../assets/onboarding_curve2.svg')} />;
}

export function CustomCurvePainter3() {
  return <CurveShape source={require('../../assets/onboarding_curve3.svg')} />;
}
