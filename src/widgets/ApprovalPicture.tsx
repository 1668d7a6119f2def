import { SvgXml } from 'react-native-svg';

import { approvalSvg } from '@/widgets/approvalSvg';

/** "assets/approval.svg": an orange tick in a ring of confetti. */
export function ApprovalPicture({ height = 160 }: { height?: number }) {
  return (
    <SvgXml
      xml={approvalSvg}
      width={height}
      height={height}
      accessibilityRole="image"
      accessibilityLabel="Approved"
    />
  );
}
