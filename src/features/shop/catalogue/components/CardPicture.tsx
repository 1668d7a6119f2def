import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { CSSProperties } from 'react';

import { AppColors } from '@/core/appColors';
import { madeOnce, viewBox } from '@/widgets/plainStyles';

import { PICTURE_GROUND, usePicturePhase } from './NetworkPicture';
import { PictureImage } from './PictureImage';
import { SHIMMER_GREY } from './Shimmer';

export interface CardPictureProps {
  uri: string;
  height: number;
}

/**
 * The web's card picture, full width over the card's texts: a plain box holding the picture,
 * grey while it loads, with the error icon when it fails (as `NetworkPicture` draws it).
 */
export function CardPicture({ uri, height }: CardPictureProps) {
  const { phase, onLoad, onError } = usePicturePhase(uri);
  return (
    <div style={boxOf(height, phase === 'loading')}>
      <PictureImage
        uri={uri}
        radius={0}
        contentFit="cover"
        label=""
        onLoad={onLoad}
        onError={onError}
      />
      {phase === 'failed' ? (
        <div style={centre} data-testid="picture-error">
          <MaterialIcons name="error-outline" size={28} color={AppColors.grey} />
        </div>
      ) : null}
    </div>
  );
}

const box: CSSProperties = {
  ...viewBox,
  flexDirection: 'column',
  zIndex: 0,
  overflow: 'hidden',
  backgroundColor: PICTURE_GROUND,
};

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const boxOf = madeOnce((height: number, loading: boolean): CSSProperties => ({
  ...box,
  height,
  ...(loading ? { backgroundColor: SHIMMER_GREY } : null),
}));
