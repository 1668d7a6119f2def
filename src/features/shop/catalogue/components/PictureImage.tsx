import type { ImageContentFit } from 'expo-image';

export interface PictureImageProps {
  uri: string;
  radius: number;
  contentFit: ImageContentFit;
  /** The text alternative; empty marks a decorative picture. */
  label: string;
  onLoad: () => void;
  onError: () => void;
}

/**
 * The web's picture: a plain `<img>` over its box, cached by the browser. `expo-image`'s web
 * view measures its box while it renders and wraps the picture in views of its own, which cost
 * as much as the rest of a product card.
 */
export function PictureImage({
  uri,
  radius,
  contentFit,
  label,
  onLoad,
  onError,
}: PictureImageProps) {
  return (
    <img
      src={uri}
      alt={label}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ ...fill, objectFit: contentFit, borderRadius: radius }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;
