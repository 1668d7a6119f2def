import Svg, { Path, Rect } from 'react-native-svg';

import { AppColors } from '@/core/appColors';

/** The upload picture beside the profile picture: a tray with an arrow out of it. */
export function UploadPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x="1" y="1" width="46" height="46" rx="12" fill={AppColors.background} />
      <Path
        d="M24 31V15m0 0-6 6m6-6 6 6M14 29v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4"
        stroke={AppColors.accent}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
