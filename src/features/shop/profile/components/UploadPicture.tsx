import { SvgPicture } from '@/widgets/SvgPicture';

/** The upload picture beside the profile picture: a tray with an arrow out of it. */
export function UploadPicture({ size }: { size: number }) {
  return (
    <SvgPicture source={require('../../../../../assets/upload.svg')} width={size} height={size} />
  );
}
