import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface SvgPictureProps {
  /** The `require`d SVG asset. */
  source: number;
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** Paints every colour of the picture in this one (the tab icons follow their tab's tint). */
  tintColor?: string;
  /** Stretches the picture to its box (for an asset drawn with `preserveAspectRatio="none"`). */
  stretch?: boolean;
  /** What a screen reader says; without it the picture is decorative. */
  label?: string;
  /** Lies over its parent's whole box. */
  fill?: boolean;
}

/**
 * An SVG asset, drawn by `expo-image` (a native SVG renderer on the phone, `<img>` on the web),
 * so that no SVG element library ships in the app's code.
 */
export function SvgPicture({
  source,
  width,
  height,
  tintColor,
  stretch,
  label,
  fill,
}: SvgPictureProps) {
  return (
    <Image
      source={source}
      style={[{ width, height }, fill && StyleSheet.absoluteFill]}
      contentFit={stretch ? 'fill' : 'contain'}
      tintColor={tintColor}
      transition={null}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label ?? ''}
      aria-hidden={label === undefined}
      pointerEvents="none"
    />
  );
}
