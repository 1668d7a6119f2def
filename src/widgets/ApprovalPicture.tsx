import { SvgPicture } from '@/widgets/SvgPicture';

/** "assets/approval.svg": an orange tick in a ring of confetti. */
export function ApprovalPicture({ height = 160 }: { height?: number }) {
  return (
    <SvgPicture
      source={require('../../assets/approval.svg')}
      width={height}
      height={height}
      label="Approved"
    />
  );
}
