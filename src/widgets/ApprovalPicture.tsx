import Svg, { Circle, Path, Rect } from 'react-native-svg';

const ORANGE = '#F46702';
const INK = '#1E1E1E';

/**
 * "assets/approval.svg": an orange tick in a ring of confetti, drawn with the shapes the other
 * pictures use (an SVG text parser would bring every SVG element into the phone's bundle). A test
 * holds it equal to the asset.
 */
export function ApprovalPicture({ height = 160 }: { height?: number }) {
  return (
    <Svg
      width={height}
      height={height}
      viewBox="0 0 160 160"
      accessibilityRole="image"
      accessibilityLabel="Approved"
    >
      <Circle cx="80" cy="80" r="66" fill={ORANGE} fillOpacity="0.14" />
      <Circle cx="80" cy="80" r="48" fill={ORANGE} />
      <Path
        d="M57 81 L73 97 L104 65"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="11"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx="22" cy="42" r="5" fill={INK} />
      <Circle cx="141" cy="30" r="4" fill={ORANGE} />
      <Circle cx="146" cy="118" r="6" fill={INK} />
      <Circle cx="20" cy="122" r="4" fill={ORANGE} />
      <Rect x="128" y="64" width="12" height="4" rx="2" fill={INK} transform="rotate(35 134 66)" />
      <Rect x="14" y="80" width="12" height="4" rx="2" fill={INK} transform="rotate(-30 20 82)" />
      <Path d="M44 12 L47 20 L55 23 L47 26 L44 34 L41 26 L33 23 L41 20 Z" fill={ORANGE} />
      <Path
        d="M118 132 L120 137 L125 139 L120 141 L118 146 L116 141 L111 139 L116 137 Z"
        fill={INK}
      />
    </Svg>
  );
}
