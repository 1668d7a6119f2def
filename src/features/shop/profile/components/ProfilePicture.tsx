import { Image } from 'expo-image';
import { useState } from 'react';
import { type ImageStyle, Platform, type StyleProp } from 'react-native';

const avatar = require('../../../../../assets/avatar.png') as number;

/**
 * A network picture with the bundled avatar while it loads, when it cannot be loaded and when
 * there is no address at all.
 */
export function ProfilePicture({
  uri,
  style,
  label,
}: {
  uri?: string | null;
  style: StyleProp<ImageStyle>;
  label: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri && uri !== failedUri ? uri : null;
  return (
    <Image
      source={usable ? { uri: usable } : avatar}
      placeholder={avatar}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      onError={() => setFailedUri(usable)}
      style={style}
      accessibilityLabel={label}
      // On the web the label is the <img>'s alt; a role on the frame around it would be unnamed.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
    />
  );
}
