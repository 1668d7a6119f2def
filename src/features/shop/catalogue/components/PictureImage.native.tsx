import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureImageProps } from './PictureImage';

/** The phone's picture: `expo-image`, cached on disk. */
export function PictureImage({
  uri,
  radius,
  contentFit,
  label,
  onLoad,
  onError,
}: PictureImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit={contentFit}
      recyclingKey={uri}
      style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={label}
      accessible={label !== ''}
      accessibilityRole={label !== '' ? 'image' : undefined}
    />
  );
}
